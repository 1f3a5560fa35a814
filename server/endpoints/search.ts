// Search service: videos whose title holds every word of the search text, in feed order.
import { addresser } from './support/addresses';
import { field, intField } from './support/fields';
import { videoSelect, videoItem, type VideoRow } from './support/videoItems';
import { defineEndpoints } from './types';

const SEARCH_PAGE = 10;
const MAX_WORDS = 8;

/** The words of a search text; a text without blanks is one word. */
function splitWords(text: string): string[] {
  return text
    .split(/[\s,，。、;；!！?？]+/)
    .filter((w) => w !== '')
    .slice(0, MAX_WORDS);
}

export default defineEndpoints({
  service: 'search',
  register(app, ctx) {
    const { db } = ctx;

    app.post('/search_all/appsearchvideo', async (req) => {
      const at = addresser(ctx, req);
      const given = field(req, 'splitwordsarr');
      const words =
        given !== ''
          ? given
              .split(',')
              .filter((w) => w !== '')
              .slice(0, MAX_WORDS)
          : splitWords(field(req, 'keywords'));
      const after = intField(req, 'stkey_video', 0);
      const shown = intField(req, 'lastcol_video', 0);
      if (words.length === 0)
        return { code: '200', data: [], stkey_video: String(after), lastcol_video: String(shown), splitwordsarr: '' };
      // instr() matches the words literally, whatever characters they hold
      const where = words.map(() => 'instr(v.topic, ?) > 0').join(' AND ');
      const rows = db
        .prepare(`${videoSelect()} WHERE v.seq > ? AND ${where} ORDER BY v.seq LIMIT ?`)
        .all(after, ...words, SEARCH_PAGE) as VideoRow[];
      const data = rows.map((v) => {
        const item = videoItem(v, at);
        return { ...item, title: v.topic, imgstr: [{ src: at(v.cover) }] };
      });
      return {
        code: '200',
        data,
        stkey_video: rows.length ? String(rows[rows.length - 1].seq) : String(after),
        lastcol_video: String(shown + rows.length),
        splitwordsarr: words.join(','),
      };
    });
  },
});
