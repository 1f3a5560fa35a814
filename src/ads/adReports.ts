// The delivery, view and click reports of an ad. Their answers are not read; failures are dropped.
import { ParamTool } from '../service/ParamTool';
import { encodeQuery } from '../service/queryString';
import { getAddress, postFormToAddress } from '../service/request';
import type { ServiceCallback } from '../service/ServiceCallback';
import { wireText } from '../service/wireText';
import { AD_APIVER, AD_APPTYPEID, AD_SOFTNAME, AD_SOFTTYPE } from './deviceRecord';
import type { AnswerCallback } from './adService';
import type { AdFailureCallback } from '../records/ads';

const LIMIT_MS = 6000;

type Value = string | number | undefined | null;

/** A report of an own-network ad: its context and the address to report to. */
export interface DspLogReport {
  fr_url: Value;
  gg_url: Value;
  gg_id: Value;
  pgtype: Value;
  adpgnum: Value;
  adidx: Value;
  accurateurl?: Value;
  /** the first `showrep`, `inviewrep` or `clickrep` address of the ad */
  logUrl: string | undefined;
}

/** A report of a union ad. */
export interface LianmengLogReport {
  reporturl: string | undefined;
  adv_id: Value;
  pgnum: Value;
  /** the ad's `showrep` or `clickrep` addresses */
  clickrepOrShowrep: readonly string[] | undefined;
  newstype: Value;
  from: Value;
  to: Value;
  idx: Value;
  refer: Value;
  /** "99" delivery, "1" view, "2" click */
  reqtype: string;
  /** "1" on the delivery report */
  isinsert?: string;
  isclientreport: Value;
}

// Only web addresses are requested: an ad must not make the client open anything else.
function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address);
}

function completion(onAnswer?: AnswerCallback, onFailure?: AdFailureCallback): ServiceCallback {
  return (error, data) => {
    if (error === null) onAnswer?.(data);
    else onFailure?.(error);
  };
}

const textOr = (value: Value, fallback: string) =>
  value === undefined || value === null || value === '' ? fallback : value;

/** GET the report address with the report's query. */
export function dspLog(report: DspLogReport, onAnswer?: AnswerCallback, onFailure?: AdFailureCallback): void {
  const { logUrl } = report;
  if (!isWebAddress(logUrl)) {
    onFailure?.('error: the ad has no report address');
    return;
  }
  const tool = ParamTool.initTool();
  tool.initParams(() => {
    const query = encodeQuery({
      softtype: AD_SOFTTYPE,
      softname: AD_SOFTNAME,
      fr_url: report.fr_url,
      gg_url: report.gg_url,
      gg_id: report.gg_id,
      ime: tool.getime(),
      appqid: tool.getappqid(),
      apptypeid: AD_APPTYPEID,
      ver: tool.getver(),
      os: tool.getos(),
      zraccid: tool.getzraccid(),
      appver: tool.getappver(),
      accurateurl: textOr(report.accurateurl, 'null'),
      deviceid: tool.getdeviceid(),
      pgtype: report.pgtype,
      adpgnum: report.adpgnum,
      adidx: report.adidx,
      dspver: '0.3',
      apiver: AD_APIVER,
    });
    // An address that already has a query gets the report appended to it, not a second "?".
    const joiner = logUrl.includes('?') ? '&' : '?';
    getAddress(`${logUrl}${joiner}${query}`, completion(onAnswer, onFailure), LIMIT_MS);
  });
}

const ignore: ServiceCallback = () => undefined;

/** Whether the client itself calls the ad's report addresses for this report. */
export function reportsItself(report: Pick<LianmengLogReport, 'isclientreport' | 'isinsert'>): boolean {
  return Number.parseInt(wireText(report.isclientreport), 10) === 1 && report.isinsert !== '1';
}

/** GETs each report address where the client reports itself, then POSTs the report to `reporturl`. */
export function lianmengLog(report: LianmengLogReport, onAnswer?: AnswerCallback, onFailure?: AdFailureCallback): void {
  const addresses = Array.isArray(report.clickrepOrShowrep) ? report.clickrepOrShowrep : [];
  if (reportsItself(report))
    for (const address of addresses) if (isWebAddress(address)) getAddress(address, ignore, LIMIT_MS);
  const { reporturl } = report;
  if (!isWebAddress(reporturl)) {
    onFailure?.('error: the ad has no report address');
    return;
  }
  const tool = ParamTool.initTool();
  tool.initParams(() => {
    postFormToAddress(
      reporturl,
      {
        softtype: AD_SOFTTYPE,
        softname: AD_SOFTNAME,
        position: tool.getposition(),
        adv_id: report.adv_id,
        imei: tool.getimei(),
        qid: tool.getqid(),
        typeid: tool.gettypeid(),
        ver: tool.getver(),
        zraccid: tool.getzraccid(),
        deviceid: tool.getdeviceid(),
        os: tool.getos(),
        newstype: report.newstype,
        from: report.from,
        to: report.to,
        idx: report.idx,
        pgnum: report.pgnum,
        refer: report.refer,
        reporturl: addresses.join('\t'),
        reqtype: report.reqtype,
        lat: tool.getlat(),
        lng: tool.getlng(),
        coordtime: tool.getcoordtime(),
        useragent: tool.getuseragent(),
        isclientreport: report.isclientreport,
        apiver: AD_APIVER,
      },
      completion(onAnswer, onFailure),
      LIMIT_MS,
    );
  });
}
