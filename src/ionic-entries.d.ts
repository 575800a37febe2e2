// The UI kit's lazily loaded bundles (components, page transitions), imported only to fetch them early
// (start-prefetch.ts, offline-screens.ts).
declare module '@ionic/core/dist/esm/*.js';
