export { FileSystemException, HostDirectory, HostFile } from './file_system';
export { getTemporaryDirectory } from './path_provider';
