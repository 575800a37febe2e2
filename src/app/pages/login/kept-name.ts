/** Session storage key of the user name typed into a sign-in whose code could not be loaded. */
export const KEPT_NAME_KEY = 'tessaline.signInName';

/** Keeps the user name of a sign-in that could not run, for the form of the next page. */
export function keepTypedName(name: string, storage: Pick<Storage, 'setItem'> = sessionStorage): void {
  try {
    if (name.trim()) storage.setItem(KEPT_NAME_KEY, name);
  } catch {
    // no session storage: the name is typed again
  }
}

/** The user name kept by `keepTypedName`, once. */
export function takeTypedName(storage: Pick<Storage, 'getItem' | 'removeItem'> = sessionStorage): string | undefined {
  try {
    const name = storage.getItem(KEPT_NAME_KEY);
    storage.removeItem(KEPT_NAME_KEY);
    return name ?? undefined;
  } catch {
    return undefined;
  }
}
