/** The app object: what runs once when the app starts, before and beside the entry page. */
export const App = {
  onLaunch(): void {
    /* launch steps are added with start-up */
  },
  onShow(): void {},
  onHide(): void {},
};
