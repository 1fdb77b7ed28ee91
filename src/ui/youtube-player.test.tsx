import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { youtubeVideoId, youtubeVideoIdOfUrl } from './youtube-id';
/* eslint-disable import/no-duplicates -- the phone's file and the browser's, which the linter resolves alike */
import { YoutubeVideo } from './youtube-player';
import { YoutubeVideo as BrowserYoutubeVideo } from './youtube-player.web';
/* eslint-enable import/no-duplicates */

const VALID = ['Qx7LmZ2pT4c', 'dQw4w9WgXcQ', 'a_b-c_d-e_f', '___________'];
const INVALID = ['', 'Qx7LmZ2pT4', 'Qx7LmZ2pT4cc', "a'});alert(", "'+alert(1)+'", '</script><s', 'Qx7LmZ2 T4c', 'Qx7LmZ2pT4ć', 'Qx7LmZ2pT4c\n', '../../x?a=b'];

describe('video ids', () => {
  test.each(VALID)('%p is an id of the video service', (id) => {
    expect(youtubeVideoId(id)).toBe(id);
  });

  test.each(INVALID)('%p is refused', (id) => {
    expect(youtubeVideoId(id)).toBeNull();
  });

  test.each([
    ['https://www.youtube.com/embed/Qx7LmZ2pT4c', 'Qx7LmZ2pT4c'],
    ['https://youtu.be/Qx7LmZ2pT4c', 'Qx7LmZ2pT4c'],
    ['https://www.youtube.com/embed/abc', null],
    ["https://youtu.be/x');alert(1);//", null],
    ['', null],
    [null, null],
  ])('the video address %p plays %p', (url, id) => {
    expect(youtubeVideoIdOfUrl(url)).toBe(id);
  });
});

describe('YoutubeVideo', () => {
  /** The page the phone's player loads into its web view (its address carries the id), or null when none is drawn. */
  function phonePage(videoId: string): string | null {
    render(<YoutubeVideo videoId={videoId} />);
    const box = screen.queryByTestId('youtube-video');
    if (box === null) return null;
    fireEvent(box, 'layout', { nativeEvent: { layout: { width: 320, height: 180 } } });
    const [webView] = screen.UNSAFE_root.findAll((node) => node.props.source !== undefined && typeof node.type !== 'string');
    return JSON.stringify(webView?.props.source);
  }

  /** The address of the browser's frame, or null when none is drawn. */
  function browserFrame(videoId: string): string | null {
    render(<BrowserYoutubeVideo videoId={videoId} />);
    return screen.UNSAFE_queryAllByType('iframe' as never)[0]?.props.src ?? null;
  }

  test.each([
    ['phone', phonePage, expect.stringContaining('Qx7LmZ2pT4c')],
    ['browser', browserFrame, 'https://www.youtube-nocookie.com/embed/Qx7LmZ2pT4c'],
  ])('the %s player plays an id of the video service and draws nothing for any other', (_name, draw, played) => {
    expect(draw('Qx7LmZ2pT4c')).toEqual(played);
    for (const id of INVALID) expect([id, draw(id)]).toEqual([id, null]);
  });
});
