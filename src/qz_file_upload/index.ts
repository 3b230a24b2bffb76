// What other packages may use of qz_file_upload; everything else stays inside.
export { ImageUploader } from './image_uploader';
export { UploadException } from './upload_models';
