// Resolved per platform: backend.native.ts (SQLite) or backend.web.ts (IndexedDB).
import type { KeyValueBackend } from './types';
declare const backend: KeyValueBackend;
export default backend;
