// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { FIXTURES_DIR } from '../src/fixtures';
import { ACCOUNTS, client, type Field } from './http';

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const CLIP = readFileSync(`${FIXTURES_DIR}media/clip2.webm`);
const picture = (name: string): Field => ({ bytes: PNG, filename: name });
let app: FastifyInstance;
/**
 * The client is given a function, not the app itself, because `beforeEach` puts a new app in the
 * variable before each test; a value captured here would still be undefined.
 */
const api = client(() => app);
let ada: string;
let bo: string;

beforeEach(async () => {
  app = await buildApp({ appOrigins: ['http://127.0.0.1:4273'], testMode: true });
  // Both sign-ins are repeated for each new app. `Promise.all` keeps the order of its list, so the
  // first token is Ada's whichever request finishes first.
  [ada, bo] = await Promise.all([api.signIn(...ACCOUNTS.ada), api.signIn(...ACCOUNTS.bo)]);
});
afterEach(async () => {
  await app.close();
});

/** Whether another member sees the post in its lounge's feed. */
async function othersSeePost(lounge: number, id: number): Promise<boolean> {
  // Stops at the first page that holds the post. After five pages the answer is false, so a post
  // further down the feed would count as not seen.
  for (let page = 1; page <= 5; page += 1) {
    const { json } = await api.get(`home/getPostList?community_id=${lounge}&page=${page}`, bo);
    const posts = (json.data as { posts: { id: number }[] }).posts;
    if (posts.some((post) => post.id === id)) return true;
  }
  return false;
}
/** Whether another member can open the video. */
const othersSeeVideo = async (id: number) => (await api.get(`getTelentDetails?id=${id}`, bo)).json.status;

/** Ada's cleared posts of the seed: 1 (a video post with its thumbnail) and 10 (a picture post). */
const updatePost = (id: number, lounge: number, fields: [string, Field][]) =>
  api.post('home/updatePost', [['community_id', String(lounge)], ['id', String(id)], ...fields], ada);
/**
 * Lounge and present title of the two seeded posts. The cases send the title back unchanged
 * wherever some other field is the one under test.
 */
const seeded = {
  1: { lounge: 1, title: 'First song of the night' },
  10: { lounge: 4, title: 'Loop of the week' },
};
/**
 * Reads the post's present description from Ada's own list, so that a case can send it back
 * unchanged and differ from the stored post in one field only.
 */
async function descriptionOf(id: 1 | 10): Promise<string> {
  const { json } = await api.get('home/getMyPostList?page=1', ada);
  const mine = (json.data as { posts: { id: number; description: string }[] }).posts;
  // Page 1 is already loaded here, so the loop starts at 2 and asks for more only while nothing is
  // found.
  let found = mine.find((post) => post.id === id);
  for (let page = 2; !found && page <= 5; page += 1) {
    const next = await api.get(`home/getMyPostList?page=${page}`, ada);
    found = (next.json.data as { posts: { id: number; description: string }[] }).posts.find(
      (post) => post.id === id,
    );
  }
  // If none of the five pages holds the post, reading the property throws and the test ends here
  // instead of sending a wrong description.
  return found!.description;
}

// A table row holds a label, the post id, a function from the current description to the form
// fields, and whether the edit should send the post back under review.
describe('an edit of a cleared lounge post', () => {
  it.each([
    [
      'a new title',
      1,
      (description: string) => [
        ['title', 'Retitled'],
        ['description', description],
      ],
      true,
    ],
    [
      'a new description',
      10,
      () => [
        ['title', seeded[10].title],
        ['description', 'Something else'],
      ],
      true,
    ],
    [
      'a new picture',
      10,
      (description: string) => [
        ['title', seeded[10].title],
        ['description', description],
        ['image', picture('new.png')],
      ],
      true,
    ],
    [
      'a new thumbnail in place of its own',
      1,
      (description: string) => [
        ['title', seeded[1].title],
        ['description', description],
        ['video_thumbnail', picture('thumb.png')],
      ],
      true,
    ],
    [
      'the same texts and no file',
      10,
      (description: string) => [
        ['title', seeded[10].title],
        ['description', description],
      ],
      false,
    ],
  ] as [string, 1 | 10, (description: string) => [string, Field][], boolean][])(
    'with %s (post %s) goes back under review, or not',
    async (_, id, fields, review) => {
      const { lounge } = seeded[id];
      // The post must be visible beforehand; otherwise its absence after the edit would prove
      // nothing.
      expect(await othersSeePost(lounge, id)).toBe(true);
      const answer = await updatePost(id, lounge, fields(await descriptionOf(id)));
      expect(answer.json).toMatchObject({ status: true, message: 'Post updated successfully' });
      // Checked from two sides: after a new title, Bo no longer finds post 1 and Ada finds it in
      // her unverified list; after the same texts, Bo still sees post 10 and that list lacks it.
      expect(await othersSeePost(lounge, id)).toBe(!review);
      const waiting = await api.get('home/getUnverifiedPostList?page=1', ada);
      const ids = (waiting.json.data as { posts: { id: number }[] }).posts.map((post) => post.id);
      expect(ids.includes(id)).toBe(review);
    },
  );

  it('is not made by the first thumbnail of a new video post, even once it was cleared', async () => {
    const posted = await api.post(
      'home/storePost',
      [
        ['title', 'Fresh take'],
        ['description', 'Live'],
        ['image', ''],
        ['community_id', '1'],
        ['video', { bytes: CLIP, filename: 'clip.webm' }],
      ],
      ada,
    );
    const id = (posted.json.data as { id: number }).id;
    // The review comes before the thumbnail, so the post is already public when the update arrives
    // and a fall back to review would show.
    await app.inject({ method: 'POST', url: '/__test/post-review', payload: { id, type: 1 } });
    // Title and description repeat what was posted, which leaves the thumbnail as the only news.
    // Unlike seeded post 1, this post had no thumbnail to replace.
    const completed = await updatePost(id, 1, [
      ['title', 'Fresh take'],
      ['description', 'Live'],
      ['image', ''],
      ['video_thumbnail', picture('thumb.png')],
    ]);
    expect(completed.json.status).toBe(true);
    expect(await othersSeePost(1, id)).toBe(true);
  });
});

describe('an update of a cleared video', () => {
  it.each([
    ['a new thumbnail', [['video_thumbnail', picture('thumb.png')]], true],
    ['a new share link', [['deep_link', 'https://lumora.test/v/other']], true],
    ['its own share link again', [['deep_link', 'https://lumora.test/v/4']], false],
  ] as [string, [string, Field][], boolean][])(
    'with %s goes back under review: %s',
    async (_, fields, review) => {
      // Starting point for all three rows: video 4 is open to Bo, so a later false comes from the
      // update alone.
      expect(await othersSeeVideo(4)).toBe(true);
      const answer = await api.post('home/updateTelent', [['id', '4'], ...fields], ada);
      expect(answer.json).toEqual({ status: true, message: 'Talent updated successfully', data: [] });
      // With its own link sent again `review` is false, so Bo must still be able to open the
      // video; a new thumbnail or link must close it to him.
      expect(await othersSeeVideo(4)).toBe(!review);
    },
  );

  it.each([
    ['under review', false],
    ['cleared meanwhile', true],
  ])('keeps a new video %s as it was when its thumbnail and link come', async (_, cleared) => {
    const saved = await api.post(
      'home/saveTelent',
      [
        ['title', 'Rooftop'],
        ['video_url', 'https://videos.lumora.test/rooftop.webm'],
        ['description', 'At dusk'],
        ['video', ''],
        ['category_id', '2'],
        ['location', 'Lyon'],
        ['active_subscription_type', '0'],
      ],
      ada,
    );
    const id = (saved.json.data as { id: number }).id;
    // In the first row this step is left out and the video stays as it was saved; in the second it
    // is cleared before the thumbnail and link arrive.
    if (cleared)
      await app.inject({ method: 'POST', url: '/__test/review', payload: { id, content_type: '1' } });
    const completed = await api.post(
      'home/updateTelent',
      [
        ['id', String(id)],
        ['video_thumbnail', picture('thumb.png')],
        ['deep_link', `https://lumora.test/v/${id}`],
      ],
      ada,
    );
    expect(completed.json.status).toBe(true);
    // `cleared` is also the expected visibility: the completing update must neither hide a cleared
    // video nor publish one that still waits.
    expect(await othersSeeVideo(id)).toBe(cleared);
  });
});
