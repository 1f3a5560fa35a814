/** The video id of a page address: the text after the last "/", less its first ".html". */
export function getAidFromNewsUrl(url: string): string {
  if (typeof url !== 'string') return '';
  return url.slice(url.lastIndexOf('/') + 1).replace('.html', '');
}
