/**
 * Gives TypeScript importers of webicons.mjs the type of its background colour.
 */
export const iconBackground: string;
