/** The four conversation views. */
export type ViewKind = 'directPane' | 'directPage' | 'groupPage' | 'groupPane';
