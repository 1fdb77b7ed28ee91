import { logger } from '@/core/log/logger';

/** How the video service writes its ids. */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The id when it is one of the video service's, else null. Ids come from the backend and end up
 * inside the player's page script (phones) and the frame's address (browser), so nothing else
 * may pass.
 */
export function youtubeVideoId(id: string | null | undefined): string | null {
  if (id == null || id === '') return null;
  if (VIDEO_ID.test(id)) return id;
  logger.debug(`YoutubeVideo: pominięto nieprawidłowy identyfikator filmu (${id.length} znaków)`);
  return null;
}

/** The video id of an address: its last "/"-separated segment (not checked). */
export function youtubeIdOf(videoUrl: string): string {
  return videoUrl.split('/').pop() ?? '';
}

/** The checked video id of a practice's video address, or null when it has none that plays. */
export function youtubeVideoIdOfUrl(videoUrl: string | null | undefined): string | null {
  return videoUrl ? youtubeVideoId(youtubeIdOf(videoUrl)) : null;
}
