import { createApp, type App } from 'vue';
import { interceptBack } from '../router';
import LocationChooser from './LocationChooser.vue';
import type { ChosenLocation } from './search';

export type { ChosenLocation } from './search';

export interface ChooseLocationOptions {
  /** A city to search in first; the whole country when absent. */
  city?: string;
}

/** What cancelling the chooser rejects with. */
export interface LocationCancelled {
  errMsg: string;
}

let open: { app: App; host: HTMLElement; cancel: () => void; release: () => void } | undefined;

function close(): void {
  if (!open) return;
  const { app, host, release } = open;
  open = undefined;
  release();
  app.unmount();
  host.remove();
}

/**
 * The full-screen location chooser: the user searches the map service's places and picks one.
 * Resolves with its name, full address and GCJ-02 coordinates; rejects when the user cancels.
 */
export function chooseLocation(opts: ChooseLocationOptions = {}): Promise<ChosenLocation> {
  // One chooser at a time: a second call replaces the first, which counts as cancelled.
  open?.cancel();
  return new Promise<ChosenLocation>((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const cancel = () => {
      close();
      reject({ errMsg: 'chooseLocation:fail cancel' } satisfies LocationCancelled);
    };
    const app = createApp(LocationChooser, {
      city: opts.city ?? '',
      onChoose: (place: ChosenLocation) => {
        close();
        resolve(place);
      },
      onCancel: cancel,
    });
    // The system back action closes the chooser, not the page under it (which keeps what was typed).
    const release = interceptBack(cancel);
    open = { app, host, cancel, release };
    app.mount(host);
  });
}
