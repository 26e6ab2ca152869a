/**
 * Where the user's wish for more contrast is read from, on each platform (the files beside
 * this one). Elsewhere there is no such setting to read: the default look stays.
 */
export interface SettingSource {
  read(): Promise<boolean>;
  listen(listener: (on: boolean) => void): unknown;
}

export const moreContrastSource: SettingSource = {
  read: () => Promise.resolve(false),
  listen: () => undefined,
};
