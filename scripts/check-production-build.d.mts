/** Names and texts of the development-only hooks the production build must not hold. */
export const DEV_ONLY_MARKERS: readonly (readonly [name: string, marker: string])[];
/** The markers found in the JavaScript and HTML under `dir`, with the files holding each. */
export function findMarkers(dir: string): Map<string, string[]>;
