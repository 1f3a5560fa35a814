// A request of the configuration endpoint: the reference for what the service answers at most.
export default function configRequest() {
  return { method: 'GET', path: '/svc/config/config/simple/common?conf=zeb_video_basic_config' };
}
