// The video detail page and the all-replies screen.
export { VideoDetail } from './VideoDetail';
export { MoreCmtView } from './MoreCmtView';
