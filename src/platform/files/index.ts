export { FileRegistry, FileSystemError, baseName, fileRegistry } from './file_registry';
