// The UI kit's lazily loaded component bundles, imported only to fetch them early (start-prefetch.ts).
declare module '@ionic/core/dist/esm/*.entry.js';
