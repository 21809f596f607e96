export { FileRegistry, FileSystemError, baseName, fileRegistry, TEMPORARY_DIRECTORY } from './file_registry';
