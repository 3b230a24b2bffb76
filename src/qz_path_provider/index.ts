// What other packages may use of qz_path_provider; everything else stays inside.
export { FileSystemException, HostFile } from './file_system';
export { getTemporaryDirectory } from './path_provider';
