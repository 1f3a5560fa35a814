// Pictures the local service draws itself, as SVG texts with intrinsic sizes.

const PALETTE = [
  '#f54646',
  '#ff8a3d',
  '#f5b700',
  '#33b679',
  '#1e9bd7',
  '#5b6ee1',
  '#9b59b6',
  '#e8578f',
  '#00a5a8',
  '#7f8c8d',
];

export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/** A coloured circle with one character (the first of the name), 100 x 100. */
export function avatarSvg(key: string, name: string): string {
  const color = PALETTE[hashText(key) % PALETTE.length];
  const ch = escapeXml(Array.from(name.trim() || '泽')[0].toUpperCase());
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
<rect width="100" height="100" fill="#ffffff"/><circle cx="50" cy="50" r="50" fill="${color}"/>
<text x="50" y="52" text-anchor="middle" dominant-baseline="middle" font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif" font-size="46" fill="#ffffff">${ch}</text></svg>`;
}

/** An ad picture: a coloured panel with the ad's title and advertiser. */
export function adSvg(key: string, title: string, source: string, width: number, height: number): string {
  const c1 = PALETTE[hashText(key) % PALETTE.length];
  const c2 = PALETTE[(hashText(key) >>> 8) % PALETTE.length];
  const size = Math.max(14, Math.round(Math.min(width / Math.max(8, title.length + 2), height / 4)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<text x="${width / 2}" y="${height / 2}" text-anchor="middle" dominant-baseline="middle" font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif" font-size="${size}" font-weight="bold" fill="#ffffff">${escapeXml(title)}</text>
<text x="${width / 2}" y="${height / 2 + size * 1.4}" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="${Math.round(size * 0.6)}" fill="#ffffffcc">${escapeXml(source)} · 广告</text></svg>`;
}

/** A square advertiser logo, 60 x 60. */
export function logoSvg(key: string, source: string): string {
  const color = PALETTE[(hashText(key) >>> 4) % PALETTE.length];
  const ch = escapeXml(Array.from(source || 'A')[0]);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
<rect x="2" y="2" width="56" height="56" rx="12" fill="#ffffff" stroke="${color}" stroke-width="4"/>
<text x="30" y="32" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="30" font-weight="bold" fill="${color}">${ch}</text></svg>`;
}

export const TAB_ICON_WIDTH = 57;
export const TAB_ICON_HEIGHT = 60;
export const TAB_NAMES = ['home', 'follow', 'mine'] as const;

/** A tab bar icon, 57 wide and 60 high; `focus` draws the selected (red) variant. */
export function tabIconSvg(tab: (typeof TAB_NAMES)[number], focus: boolean): string {
  const c = focus ? '#f54646' : '#999999';
  const shapes: Record<(typeof TAB_NAMES)[number], string> = {
    home: `<path d="M10 30 L28.5 12 L47 30 L47 52 L10 52 Z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/><rect x="23" y="36" width="11" height="16" fill="${c}"/>`,
    follow: `<path d="M28.5 50 C10 38 6 28 10 20 C14 12 24 12 28.5 20 C33 12 43 12 47 20 C51 28 47 38 28.5 50 Z" fill="${focus ? c : 'none'}" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`,
    mine: `<circle cx="28.5" cy="22" r="10" fill="none" stroke="${c}" stroke-width="5"/><path d="M9 52 C11 38 20 34 28.5 34 C37 34 46 38 48 52" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TAB_ICON_WIDTH}" height="${TAB_ICON_HEIGHT}" viewBox="0 0 ${TAB_ICON_WIDTH} ${TAB_ICON_HEIGHT}">${shapes[tab]}</svg>`;
}
