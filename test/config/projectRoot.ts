import path from 'node:path';

/** The project's own folder, whose files these tests read. */
export const projectRoot = path.resolve(__dirname, '..', '..');
