/*
 * Draws the appeal's picked files as a wrapping grid of square tiles, followed by an add tile
 * while there is room for more. The files come from props.fileList; picking, uploading and
 * removing are left to one AuditFormFileListState, which calls onFileListStatusChanged after a
 * change so that the owner can draw the list again. Taps on a tile ask that state for the viewer's
 * pages, while the delete and add buttons call its handlers directly.
 */
import { useEffect } from 'react';
import { useBuildContext, useNavigator, useWidgetState } from '../../../toolkit';
import { PhotoGalleryView } from '../pages/photo_gallery_view';
import { APPEAL_FONT, appealAsset } from './appeal_style';
import { AuditFormFileItem } from './audit_form_file_item';
import { type AuditFormFileListProps, AuditFormFileListState, MAX_MATERIAL_FILES } from './audit_form_file_list_state';
import { useBoxSize } from './use_box_size';

/** The material section: tiles with their upload percentage and delete mark, and the add tile. */
export function AuditFormFileList(props: AuditFormFileListProps) {
  const state = useWidgetState(props, (p) => new AuditFormFileListState(p));
  const navigator = useNavigator();
  const context = useBuildContext();
  const [frame, screen] = useBoxSize<HTMLDivElement>();
  // With no dependency list this runs after every render, so the state's handlers find the latest
  // navigator for the sheet, context for the toast and size for the viewer's picture addresses.
  useEffect(() => {
    state.navigator = navigator;
    state.buildContext = context;
    state.screenSize = screen;
  });
  // Three tiles share a row: 32 is the side padding of 12 twice plus two gaps of 4, so a width of
  // 374 gives tiles of 114. A width below 32 would turn the edge negative, hence the floor at 0.
  const edge = Math.max(0, (screen.width - 32) / 3);
  const files = props.fileList;
  return (
    <div ref={frame} data-testid="appeal-file-list" style={{ background: '#fff', padding: '0 12px 12px' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {files.map((file, index) => (
          <div
            key={index}
            data-testid="appeal-file-tile"
            data-file-name={file.fileName}
            style={{ position: 'relative', width: edge, height: edge }}
          >
            <div
              onClick={() => {
                // Null comes back for a file that is no image and when no picture has finished
                // uploading, and the tap then does nothing. An unfinished picture among finished
                // ones opens the viewer at its first page.
                const g = state.galleryFor(file);
                if (g) void PhotoGalleryView.simpleNavigator(navigator, g.items, g.initialIndex);
              }}
            >
              <AuditFormFileItem fileModel={file} width={edge} />
            </div>
            {file.progress < 100 ? (
              <div
                data-testid="appeal-file-progress"
                style={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: 2,
                  background: 'rgba(0, 0, 0, 0.26)',
                  color: '#fff',
                  fontFamily: APPEAL_FONT,
                  fontSize: 15,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                }}
              >
                {Math.max(0, file.progress)}%
              </div>
            ) : null}
            <button
              type="button"
              aria-label="删除"
              data-testid="appeal-file-delete"
              onClick={() => state._deleteTapped(file)}
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                padding: 4,
                border: 'none',
                background: 'transparent',
                lineHeight: 0,
              }}
            >
              <img draggable={false} src={appealAsset('delete.png')} width={16} height={16} alt="" />
            </button>
          </div>
        ))}
        {files.length < MAX_MATERIAL_FILES ? (
          <button
            type="button"
            aria-label="添加文件"
            data-testid="appeal-file-add"
            onClick={() => void state._addFileTapped(MAX_MATERIAL_FILES - files.length)}
            style={{ width: edge, height: edge, padding: 0, border: 'none', background: 'transparent', lineHeight: 0 }}
          >
            <img
              draggable={false}
              src={appealAsset('add_image.png')}
              width={edge}
              height={edge}
              alt=""
              style={{ display: 'block' }}
            />
          </button>
        ) : null}
      </div>
    </div>
  );
}
