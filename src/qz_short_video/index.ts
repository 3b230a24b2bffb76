// What other packages may use of qz_short_video; everything else stays inside.
export { shortVideoPages } from './routes';
export { shortVideoFromParams, type ShortVideoArgs } from './home/route';
export { SHORT_VIDEO_CHANNEL } from './home/service/channel_service';
