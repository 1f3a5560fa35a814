// Video rows as the video services answer them (VideoItem).
import type { Database } from 'better-sqlite3';
import type { Addresser } from './addresses';

export interface VideoRow {
  seq: number;
  aid: string;
  rowkey: string;
  type: string;
  topic: string;
  url: string;
  video_link: string;
  cover: string;
  videoalltime: number;
  urlpv: number;
  comment_count: number;
  channel_id: string;
  channel_name: string;
  channel_img: string;
  source: string;
  hotnews: string;
  recommendtype: string;
  recommendurl: string;
  suptop: string;
  date: string;
}

/** Select list and join for VideoRow (and `extra` columns); callers add joins, WHERE, ORDER and LIMIT. */
export function videoSelect(extra = ''): string {
  return `SELECT v.seq, v.aid, v.rowkey, v.type, v.topic, v.url, v.video_link, v.cover, v.videoalltime, v.urlpv,
  v.comment_count, v.channel_id, c.name AS channel_name, c.img AS channel_img, v.source, v.hotnews, v.recommendtype,
  v.recommendurl, v.suptop, v.date${extra ? `, ${extra}` : ''} FROM videos v JOIN channels c ON c.id = v.channel_id`;
}

export function videoItem(row: VideoRow, at: Addresser): Record<string, unknown> {
  const picture = [{ src: at(row.cover) }];
  return {
    url: at(row.url),
    rowkey: row.rowkey,
    type: row.type,
    topic: row.topic,
    video_link: at(row.video_link),
    videoalltime: row.videoalltime,
    lbimg: picture,
    miniimg: picture,
    source: row.source,
    krn_nickname: row.channel_name,
    krn_headpic: at(row.channel_img),
    krn_uid: row.channel_id,
    urlpv: row.urlpv,
    comment_count: row.comment_count,
    hotnews: row.hotnews,
    recommendtype: row.recommendtype,
    recommendurl: row.recommendurl,
    suptop: row.suptop,
    date: row.date,
  };
}

export function videoByAid(db: Database, aid: string): VideoRow | undefined {
  return db.prepare(`${videoSelect()} WHERE v.aid = ?`).get(aid) as VideoRow | undefined;
}
