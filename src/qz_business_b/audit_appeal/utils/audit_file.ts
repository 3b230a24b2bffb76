import { HostFile } from '../../../qz_path_provider';
import type { FileModel } from './file_model';

/** The size limit of one material: a file of this size or more is refused. */
export const MATERIAL_SIZE_LIMIT = 1073741824;

/**
 * True when every model with a path names a file shorter than `limit`. The lengths are
 * asked all at once. A length the host cannot tell refuses the batch: a file that cannot
 * be measured cannot be shown to be within the limit.
 */
export async function checkFileSize(models: readonly FileModel[], limit: number): Promise<boolean> {
  const paths = models.map((m) => m.fileURL).filter((p): p is string => typeof p === 'string' && p.length > 0);
  if (paths.length === 0) return true;
  const lengths = await Promise.all(paths.map((p) => new HostFile(p).length().catch(() => null)));
  return lengths.every((n) => n !== null && n < limit);
}

/** The part of the path after its last "/"; "" when it holds none. */
export function getFileName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(i + 1);
}
