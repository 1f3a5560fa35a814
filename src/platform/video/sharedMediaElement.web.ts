// The browser's stand-in for the host's single media player: one <video> element for the whole
// app. A video view that opens the stream already loaded adopts the element (moved into its own
// frame), so playback goes on where it was; only the release call unloads it.
import type { VideoLoadInfo, VideoProgressInfo, VideoViewProps } from './types';

/** The view that currently shows the element and hears its events. */
export interface MediaOwner {
  onLoad(info: VideoLoadInfo): void;
  onProgress(info: VideoProgressInfo): void;
  onEnd(): void;
  onError(error: unknown): void;
}

const OBJECT_FIT: Record<VideoViewProps['resizeMode'], string> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
};

let element: HTMLVideoElement | null = null;
let loadedUri: string | null = null;
let owner: MediaOwner | null = null;

const finite = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

function playableDuration(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  if (!ranges || ranges.length === 0) return 0;
  for (let i = 0; i < ranges.length; i += 1)
    if (ranges.start(i) <= video.currentTime && video.currentTime <= ranges.end(i)) return finite(ranges.end(i));
  return finite(ranges.end(ranges.length - 1));
}

const loadInfo = (video: HTMLVideoElement): VideoLoadInfo => ({
  duration: finite(video.duration),
  currentTime: finite(video.currentTime),
});

function create(): HTMLVideoElement {
  const video = document.createElement('video');
  video.loop = false;
  video.playsInline = true;
  video.preload = 'auto';
  video.setAttribute('playsinline', '');
  video.setAttribute('data-shared-media', '');
  video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000';
  const report = () => {
    if (owner && loadedUri)
      owner.onProgress({ currentTime: finite(video.currentTime), playableDuration: playableDuration(video) });
  };
  video.addEventListener('loadedmetadata', () => {
    if (owner && loadedUri) owner.onLoad(loadInfo(video));
  });
  video.addEventListener('timeupdate', report);
  video.addEventListener('progress', report);
  video.addEventListener('ended', () => {
    if (owner && loadedUri) owner.onEnd();
  });
  video.addEventListener('error', () => {
    // Unloading on release also ends in an error state; only a stream that is meant to play counts.
    if (owner && loadedUri) owner.onError(video.error ?? new Error('media error'));
  });
  return video;
}

/** The one media element (made on first use). */
export function sharedMediaElement(): HTMLVideoElement {
  element ??= create();
  return element;
}

/** The stream the element holds, or null when nothing is loaded. */
export function sharedMediaUri(): string | null {
  return loadedUri;
}

/**
 * Puts the element into `frame` for `next`. The stream already loaded is adopted as it runs;
 * another one is loaded from its start. Returns whether the running stream was adopted.
 */
export function attachSharedMedia(frame: HTMLElement, uri: string, next: MediaOwner): boolean {
  const video = sharedMediaElement();
  owner = next;
  if (video.parentNode !== frame) frame.appendChild(video);
  if (uri && uri === loadedUri) {
    // The new view learns what the running stream is, as a fresh load would tell it.
    if (video.readyState >= 1)
      queueMicrotask(() => {
        if (owner === next && loadedUri === uri) next.onLoad(loadInfo(video));
      });
    return true;
  }
  if (uri) {
    loadedUri = uri;
    video.src = uri;
    video.load();
  } else {
    unload(video);
  }
  return false;
}

/**
 * Starts loading `uri` before any view shows it (a start from the cover, within the tap), so the
 * stream's fetch does not wait for the view to be drawn: the view that then attaches with the same
 * address adopts it. The view that held the element hears no more of it.
 */
export function openSharedStream(uri: string): void {
  if (!uri || uri === loadedUri) return;
  const video = sharedMediaElement();
  owner = null;
  if (!video.isConnected) park(video);
  loadedUri = uri;
  video.src = uri;
  video.load();
  // asked within the tap, so the browser lets it play; a refusal leaves it to the view's own call
  Promise.resolve(video.play()).catch(() => {});
}

/**
 * Where the element waits while no view shows it: in the page, out of sight, so that it goes on
 * loading and its events reach the page as they do in a view.
 */
function park(video: HTMLVideoElement): void {
  let holder = document.getElementById(PARKING_ID);
  if (!holder) {
    holder = document.createElement('div');
    holder.id = PARKING_ID;
    holder.setAttribute('aria-hidden', 'true');
    holder.style.cssText =
      'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none';
    document.body.appendChild(holder);
  }
  holder.appendChild(video);
}

const PARKING_ID = 'shared-media-parking';

/**
 * The view goes away: the element leaves its frame and waits, paused, for the next view. A view
 * that takes it over in the same task (a hand-over between two players) takes it as it runs:
 * pausing and parking it in between would only stop and start it again.
 */
export function detachSharedMedia(from: MediaOwner): void {
  if (owner !== from || !element) return;
  owner = null;
  const video = element;
  queueMicrotask(() => {
    if (owner !== null || element !== video) return;
    video.pause();
    park(video);
  });
}

export function isSharedMediaOwner(candidate: MediaOwner): boolean {
  return owner === candidate;
}

/** Plays (rate > 0) or pauses the element for its owner. */
export function playSharedMedia(by: MediaOwner, playing: boolean, rate: number): void {
  if (owner !== by || !element || !loadedUri) return;
  if (playing && rate > 0) {
    element.playbackRate = rate;
    // A refused play (no user gesture yet, stream gone) shows as a paused picture, never a crash.
    Promise.resolve(element.play()).catch(() => {});
  } else {
    element.pause();
  }
}

export function seekSharedMedia(by: MediaOwner, seconds: number): void {
  if (owner !== by || !element || !loadedUri || !Number.isFinite(seconds)) return;
  element.currentTime = Math.max(0, seconds);
}

export function fitSharedMedia(by: MediaOwner, resizeMode: VideoViewProps['resizeMode']): void {
  if (owner !== by || !element) return;
  element.style.objectFit = OBJECT_FIT[resizeMode] ?? 'contain';
}

function unload(video: HTMLVideoElement): void {
  loadedUri = null;
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/** Stops and unloads the stream; the next view loads its stream afresh. */
export function releaseSharedMedia(): void {
  if (element) unload(element);
  else loadedUri = null;
}

export function pauseSharedMedia(): void {
  element?.pause();
}
