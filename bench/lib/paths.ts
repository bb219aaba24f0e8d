import { fileURLToPath } from 'node:url';

/** The project folder, whatever folder the bench was started from. */
export const PROJECT_ROOT = fileURLToPath(new URL('../../', import.meta.url));
