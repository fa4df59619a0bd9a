/** Pictures of loading work at the service's yards, in the order shown. */
export const sceneList: readonly string[] = [1, 2, 3, 4, 5, 6].map((n) => `/static/mobile/scene/scene${n}.png`);
