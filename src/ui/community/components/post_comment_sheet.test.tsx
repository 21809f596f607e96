/*
 * Runs the comment sheet of a community post inside the rendered app, with a real controller over
 * a worker whose calls are replaced by spies. Before each test the post list, the comments and the
 * spies are built anew, then openSheet starts the load, shows the sheet and returns helpers to
 * type, send and look up rows. Results are read from the spies' arguments, the text left in the
 * field, the open dialogs and the counts rendered from the controller's post list. The controller,
 * spies and comments are shared module variables, so a test may change them only after the setup
 * has run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, toastTexts } from '../../../test/app_harness';
import { locator } from '../../../platform/locator/locator';
import { rootContext } from '../../../platform/navigation/context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { showModalBottomSheet } from '../../../platform/navigation/popups';
import { useObs } from '../../../platform/state/hooks';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { settings } from '../../../settings';
import { LogoutProfile } from '../../profile/model/logout_profile';
import { AddCoinResponse } from '../../profile/model/add_coin_response';
import { CommunityController } from '../controller/community_controller';
import { PostsBean } from '../model/community_post_response';
import { PostCommentResponse } from '../model/post_comment_response';
import { PostCommentSheet } from './post_comment_sheet';
import { settle } from '../../../test/settle';
import { expectWarnings, holdWarnings } from '../../../test/warnings';

holdWarnings();

/**
 * Handed to the sheet as its screen context and expected again as the last argument of the worker
 * calls.
 */
const ctx = rootContext;
let controller: CommunityController;
let calls: ReturnType<typeof spyOnWorker>;

/**
 * A record that is not null stands for acceptance; the tests for a refusal answer null instead.
 */
const accepted = LogoutProfile.fromMap({ status: true, message: 'Comment added successfully', data: [] });
const reported = AddCoinResponse.fromMap({
  status: true,
  message: 'Comment reported successfully',
  data: [],
});

/**
 * Every reply has the same author, so rows can be told apart only by their text or position, not
 * by their accessible name.
 */
const reply = (id: number, text: string) => ({
  id,
  comment_id: '11',
  reply: text,
  reply_by: '5',
  created_at: '2026-03-02T08:00:00.000000Z',
  updated_at: '2026-03-02T08:00:00.000000Z',
  user: { name: 'Di Reply' },
});

/** Post 41 has a comment by Cy with three replies and one by Bo without; post 52 has one by Ed. */
const someComments = (): Record<number, unknown[]> => ({
  41: [
    {
      id: 11,
      comment_by: '4',
      comment: 'First!',
      created_at: '2026-03-01T23:30:00.000000Z',
      user: { name: 'Cy Twombly' },
      reply: [reply(21, 'One'), reply(22, 'Two'), reply(23, 'Three')],
    },
    { id: 12, comment_by: '6', comment: 'Second', created_at: '', user: { name: 'Bo Diddley' }, reply: [] },
  ],
  52: [{ id: 31, comment_by: '7', comment: 'Elsewhere', user: { name: 'Ed Ruscha' }, reply: [] }],
});
/**
 * Reassigned before each test because some tests write to its keys, which would otherwise leak
 * into the next one.
 */
let commentsByPost = someComments();

/**
 * A promise the test settles by hand, to hold a call open while something else happens.
 */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" relies on that.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * The comment list is looked up and parsed at each call, not when the spy is installed. A test can
 * therefore change commentsByPost afterwards, each reload yields new records, and a post without
 * an entry gets an empty list.
 */
function spyOnWorker(worker: ApiWorker) {
  return {
    comments: vi
      .spyOn(worker, 'getPostCommentList')
      .mockImplementation((postId) =>
        Promise.resolve(
          PostCommentResponse.fromMap({ status: true, message: 'ok', data: commentsByPost[postId] ?? [] }),
        ),
      ),
    add: vi.spyOn(worker, 'addPostComment').mockResolvedValue(accepted),
    reply: vi.spyOn(worker, 'addCommentReplay').mockResolvedValue(accepted),
    reportComment: vi.spyOn(worker, 'reportPostComment').mockResolvedValue(reported),
    reportReply: vi.spyOn(worker, 'reportPostCommentReplay').mockResolvedValue(reported),
  };
}

/** The feed's cards as far as the sheet changes them: each post's comment count. */
function Counts() {
  const posts = useObs(controller.postList);
  return (
    <ul aria-label="Counts">
      {posts.map((post) => (
        <li key={post.id}>{`${String(post.totalComment)} comment`}</li>
      ))}
    </ul>
  );
}

/**
 * The card texts in post order, for example ['2 comment', '1 comment'] right after the setup.
 */
const counts = () =>
  within(screen.getByRole('list', { name: 'Counts' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

beforeEach(() => {
  commentsByPost = someComments();
  renderApp([{ name: '/communityPosts', page: () => <Counts /> }], '');
  calls = spyOnWorker(locator.put(new ApiWorker()));
  controller = new CommunityController();
  // The order matters: openSheet takes an index, so 0 is post 41 and 1 is post 52, and a post
  // added by a test gets index 2.
  controller.postList.addAll([
    PostsBean.fromMap({ id: 41, totalComment: 2, user: {} }),
    PostsBean.fromMap({ id: 52, totalComment: 1, user: {} }),
  ]);
  // Counts reads the controller while rendering, so its route is opened only after the controller
  // has been assigned.
  act(() => void appNavigator.offAllNamed('/communityPosts'));
});

/** Opens the sheet of a post as the feed does: the load first, the sheet at once. */
async function openSheet(postIndex = 0, ownPicture = 'http://x/me.jpg') {
  act(() => {
    void controller.getPostCommentList(controller.postList.value[postIndex].id!, ctx);
    showModalBottomSheet(
      ctx,
      <PostCommentSheet
        controller={controller}
        postIndex={postIndex}
        ownPicture={ownPicture}
        screenContext={ctx}
      />,
      'Comments',
    );
  });
  const sheet = await screen.findByRole('dialog', { name: 'Comments' });
  // Waits for at least one comment row, so this helper cannot open a post without comments; the
  // test for the empty list shows the sheet itself.
  await within(sheet).findAllByRole('group', { name: /^Comment by / });
  const field = within(sheet).getByRole('textbox', { name: 'Add Comment' }) as HTMLInputElement;
  // Replaces the whole value rather than appending, so a test that wants to keep the Reply prefix
  // must put field.value in front.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  return {
    sheet,
    field,
    type,
    // Looks the row up again at each call, so the result reflects the latest render.
    comment: (name: string) => within(sheet).getByRole('group', { name: `Comment by ${name}` }),
    sendIcon: () => fireEvent.click(within(sheet).getByRole('button', { name: 'Send' })),
    sendKey: () => fireEvent.keyDown(field, { key: 'Enter' }),
    close: () => fireEvent.click(within(sheet).getByRole('button', { name: 'Close' })),
  };
}

/** Lets the answers of the mocked calls and the reload that follows settle. */

describe('where a send goes', () => {
  type Sheet = Awaited<ReturnType<typeof openSheet>>;
  // Each row holds a way to write, the spy that must receive the text, and its arguments without
  // the context, which is added in the assertion.
  it.each<[string, (s: Sheet) => void, 'add' | 'reply', unknown[]]>([
    ['a plain text', (s) => s.type('So good'), 'add', [41, 'So good']],
    ['only blanks, untrimmed', (s) => s.type('   '), 'add', [41, '   ']],
    ['"@" with no Reply tapped in this sheet', (s) => s.type('@Cy hi'), 'add', [41, '@Cy hi']],
    [
      'the Reply prefix with words added',
      (s) => {
        fireEvent.click(within(s.comment('Cy Twombly')).getByText('..... Reply'));
        s.type(`${s.field.value}agreed`);
      },
      'reply',
      [11, '@Cy Twombly agreed'],
    ],
    [
      'another name typed after Reply',
      (s) => {
        // The target is the comment whose Reply was tapped, here 12; the name after "@" is not
        // used to find it.
        fireEvent.click(within(s.comment('Bo Diddley')).getByText('..... Reply'));
        s.type('@Someone else');
      },
      'reply',
      [12, '@Someone else'],
    ],
    [
      'the prefix removed after Reply',
      (s) => {
        // Without a leading "@" the remembered comment 11 is ignored and the text goes to post 41.
        fireEvent.click(within(s.comment('Cy Twombly')).getByText('..... Reply'));
        s.type('agreed');
      },
      'add',
      [41, 'agreed'],
    ],
    [
      'a blank before "@" after Reply',
      (s) => {
        // The "@" has to be the very first character, since the text is not trimmed before the
        // check.
        fireEvent.click(within(s.comment('Cy Twombly')).getByText('..... Reply'));
        s.type(' @Cy');
      },
      'add',
      [41, ' @Cy'],
    ],
  ])('%s', async (_, write, call, args) => {
    const s = await openSheet();
    write(s);
    s.sendIcon();
    await waitFor(() => expect(calls[call]).toHaveBeenCalledWith(...args, ctx));
    expect(calls[call === 'add' ? 'reply' : 'add']).not.toHaveBeenCalled();
  });

  it('Reply fills "@", the name and a blank and moves the focus to the field', async () => {
    const s = await openSheet();
    // Takes the focus away first, so the assertion below can only hold if Reply brings it back.
    s.field.blur();
    fireEvent.click(within(s.comment('Bo Diddley')).getByText('..... Reply'));
    expect(s.field.value).toBe('@Bo Diddley ');
    expect(document.activeElement).toBe(s.field);
  });

  it.each([
    ['send icon', (s: Awaited<ReturnType<typeof openSheet>>) => s.sendIcon()],
    ['keyboard action', (s: Awaited<ReturnType<typeof openSheet>>) => s.sendKey()],
  ])('an empty field sends nothing by the %s', async (_, send) => {
    const s = await openSheet();
    // Opening the sheet has already loaded the comments once; clearing the recorded calls leaves
    // only what the send causes, and the mocked answer stays in place.
    calls.comments.mockClear();
    send(s);
    await settle();
    expect(calls.add).not.toHaveBeenCalled();
    expect(calls.reply).not.toHaveBeenCalled();
    expect(calls.comments).not.toHaveBeenCalled();
  });

  it('ignores a second send while the first is out', async () => {
    const answer = deferred<LogoutProfile | null>();
    // The first send stays pending until the test resolves it, so the next icon tap and the Enter
    // key both meet a send that is still out.
    calls.add.mockReturnValue(answer.promise);
    const s = await openSheet();
    s.type('Once');
    s.sendIcon();
    s.sendIcon();
    s.sendKey();
    expect(calls.add).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(accepted));
    await waitFor(() => expect(s.field.value).toBe(''));
    // Three attempts raise the count of post 41 only once, from 2 to 3.
    expect(counts()).toEqual(['3 comment', '1 comment']);
  });
});

describe('the reply target belongs to the open sheet', () => {
  it.each([
    ['the same post', 0, 'add', [41, '@Cy Twombly again']],
    ['another post', 1, 'add', [52, '@Cy Twombly again']],
  ] as const)(
    'after a reply, a sheet opened again for %s sends "@..." as a comment',
    async (_, second, call, args) => {
      const first = await openSheet(0);
      fireEvent.click(within(first.comment('Cy Twombly')).getByText('..... Reply'));
      // The untouched prefix is not empty, so it is sent as a reply.
      first.sendIcon();
      await waitFor(() => expect(calls.reply).toHaveBeenCalledWith(11, '@Cy Twombly ', ctx));
      await settle();
      first.close();
      // The first dialog must be gone before the next opens, or the lookup by name could find the
      // old sheet.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Comments' })).toBeNull());

      const again = await openSheet(second);
      again.type('@Cy Twombly again');
      again.sendIcon();
      await waitFor(() => expect(calls[call]).toHaveBeenCalledWith(...args, ctx));
      // Still the one call from the first sheet, so the second text did not also go out as a
      // reply.
      expect(calls.reply).toHaveBeenCalledTimes(1);
    },
  );

  it('closing the sheet keeps the typed text for the next sheet', async () => {
    const first = await openSheet(0);
    first.type('half a thought');
    first.close();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Comments' })).toBeNull());
    // Opened for the other post on purpose: the typed text is one for the controller, not one per
    // post.
    const again = await openSheet(1);
    expect(again.field.value).toBe('half a thought');
  });
});

describe('after a send', () => {
  // The columns are the name, the way of sending, the answer, the text left in the field, the
  // number of reloads, the count on post 41 and the expected warnings. A refusal still reloads,
  // while a rejected call leaves the send before the reload and ends in the warning.
  it.each([
    ['accepted by the send icon', 'icon', () => Promise.resolve(accepted), '', 1, '3 comment', []],
    ['accepted by the keyboard action', 'key', () => Promise.resolve(accepted), '', 1, '2 comment', []],
    ['refused', 'icon', () => Promise.resolve(null), 'So good', 1, '2 comment', []],
    [
      'lost in transport',
      'icon',
      () => Promise.reject(new Error('offline')),
      'So good',
      0,
      '2 comment',
      ['The comment was not sent:'],
    ],
  ] as const)('%s: the field, the reload and the count', async (...row) => {
    const [, via, answer, left, reloads, count, warnings] = row;
    expectWarnings(...warnings);
    // The answers are functions, so the rejected promise is created when the sheet calls and not
    // while the table is built, where nothing would handle it.
    calls.add.mockImplementation(answer);
    const s = await openSheet();
    calls.comments.mockClear();
    s.type('So good');
    if (via === 'icon') s.sendIcon();
    else s.sendKey();
    await waitFor(() => expect(calls.add).toHaveBeenCalledWith(41, 'So good', ctx));
    await settle();
    expect(s.field.value).toBe(left);
    expect(calls.comments).toHaveBeenCalledTimes(reloads);
    if (reloads) expect(calls.comments).toHaveBeenCalledWith(41, ctx);
    expect(counts()).toEqual([count, '1 comment']);
  });

  it('an accepted reply by the send icon also counts on the card', async () => {
    const s = await openSheet(1);
    fireEvent.click(within(s.comment('Ed Ruscha')).getByText('..... Reply'));
    s.sendIcon();
    await waitFor(() => expect(calls.reply).toHaveBeenCalledWith(31, '@Ed Ruscha ', ctx));
    await settle();
    // Post 52 goes from 1 to 2, while post 41 keeps the 2 it started with.
    expect(counts()).toEqual(['2 comment', '2 comment']);
  });
});

describe('the replies of a comment', () => {
  it('show behind the toggle, and a send collapses them again', async () => {
    const s = await openSheet();
    const cy = s.comment('Cy Twombly');
    expect(within(cy).getByText('....... view 3 more replay')).toBeInTheDocument();
    expect(within(cy).queryAllByRole('group', { name: 'Reply by Di Reply' })).toHaveLength(0);
    expect(within(s.comment('Bo Diddley')).queryByText(/more replay|Hide replay/)).toBeNull();

    fireEvent.click(within(cy).getByText('....... view 3 more replay'));
    // The row is looked up again because the toggle renders the list anew.
    expect(within(s.comment('Cy Twombly')).getByText('Hide replay')).toBeInTheDocument();
    expect(
      within(s.comment('Cy Twombly'))
        .getAllByRole('group', { name: 'Reply by Di Reply' })
        .map((row) => within(row).getByText(/^(One|Two|Three)$/).textContent),
    ).toEqual(['One', 'Two', 'Three']);

    s.type('So good');
    s.sendIcon();
    // The open state is a flag on the comment's user record, and the reload after the send
    // replaces those records, so the replies fold up. getByText throws while the label is missing,
    // which keeps waitFor trying.
    await waitFor(() => expect(within(s.comment('Cy Twombly')).getByText('....... view 3 more replay')));
  });

  it('a post without comments shows an empty list under "Comments"', async () => {
    commentsByPost[60] = [];
    act(() => controller.postList.add(PostsBean.fromMap({ id: 60, totalComment: 0, user: {} })));
    act(() => {
      void controller.getPostCommentList(60, ctx);
      showModalBottomSheet(
        ctx,
        <PostCommentSheet controller={controller} postIndex={2} ownPicture="" screenContext={ctx} />,
        'Comments',
      );
    });
    const sheet = await screen.findByRole('dialog', { name: 'Comments' });
    // No row will ever appear to wait for, so the load is given time to finish before the list is
    // found empty.
    await settle();
    expect(within(sheet).getByText('Comments')).toBeInTheDocument();
    expect(within(sheet).queryAllByRole('group')).toHaveLength(0);
    // Without a picture of the member's own, the default lounge and post picture shows.
    expect(
      within(sheet)
        .getAllByRole('presentation', { hidden: true })
        .some((img) => img.getAttribute('src') === settings.defaultLoungePicture),
    ).toBe(true);
  });

  it('a comment without author or text shows the placeholders; the date is as written', async () => {
    commentsByPost[52] = [{ id: 32, created_at: '2026-03-01T23:30:00.000000Z', user: {}, reply: [] }];
    const s = await openSheet(1);
    const row = within(s.sheet).getByRole('group', { name: `Comment by ${settings.placeholderAuthorName}` });
    expect(
      within(row).getByText(
        'A music competition is an event in which  people compete for prizes by performing',
        {
          // The default normalizer collapses runs of blanks; keeping the text as it is lets the
          // two blanks in "which  people" match.
          normalizer: (text) => text,
        },
      ),
    ).toBeInTheDocument();
    // 23:30 UTC on 1 March is already 2 March in zones east of UTC, so the expected Sunday shows
    // that the date is not shifted to local time.
    expect(within(row).getByText('2026/03/01 , Sunday')).toBeInTheDocument();
    // A comment's text is cut after two lines.
    expect(within(row).getByText(/^A music competition/)).toHaveAttribute('data-max-lines', '2');
    expect(row.querySelector('img')?.getAttribute('src')).toBe(settings.defaultLoungePicture);
  });
});

describe('reports', () => {
  type Open = Awaited<ReturnType<typeof openSheet>>;
  const flags: [string, (s: Open) => HTMLElement, 'reportComment' | 'reportReply', unknown[]][] = [
    [
      'a comment',
      (s) => within(s.comment('Bo Diddley')).getByRole('button', { name: 'Report comment' }),
      'reportComment',
      [41, 12],
    ],
    [
      'a reply',
      (s) => {
        // Replies are not rendered while collapsed, so they must be opened before one can be
        // flagged.
        fireEvent.click(within(s.comment('Cy Twombly')).getByText('....... view 3 more replay'));
        // All three replies share one name; index 1 picks the second, whose id 22 is the last
        // expected argument.
        const second = within(s.comment('Cy Twombly')).getAllByRole('group', {
          name: 'Reply by Di Reply',
        })[1];
        return within(second).getByRole('button', { name: 'Report reply' });
      },
      'reportReply',
      [41, 11, 22],
    ],
  ];

  // Walks the whole path of a report: the flag opens a menu, its entry closes the menu and opens
  // the dialog, and the dialog's button sends.
  async function confirm(s: Open, flag: (s: Open) => HTMLElement) {
    fireEvent.click(flag(s));
    fireEvent.click(await screen.findByText('Report Comment'));
    const dialog = await screen.findByRole('dialog', { name: 'Report' });
    expect(within(dialog).getByText('Are you sure you want to report this comment ?')).toBeInTheDocument();
    expect(screen.queryByText('Report Comment')).toBeNull();
    // The asynchronous act lets promise callbacks started by the tap run before the test goes on.
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Report' }));
      await Promise.resolve();
    });
    return dialog;
  }

  it.each(flags)('of %s, accepted: the dialog closes and the message shows', async (_, flag, call, args) => {
    const s = await openSheet();
    await confirm(s, flag);
    await waitFor(() => expect(calls[call]).toHaveBeenCalledWith(...args, ctx));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Report' })).toBeNull());
    expect(toastTexts()).toContain('Comment reported successfully');
    // Only the report dialog closes; the comment sheet beneath it stays open.
    expect(screen.getByRole('dialog', { name: 'Comments' })).toBeInTheDocument();
  });

  it.each(flags)('of %s, refused: the dialog stays', async (_, flag, call) => {
    calls[call].mockResolvedValue(null);
    const s = await openSheet();
    await confirm(s, flag);
    await waitFor(() => expect(calls[call]).toHaveBeenCalledTimes(1));
    // Gives a wrongly closing dialog the time to disappear, since checking right after the call
    // could pass too early.
    await settle();
    expect(screen.getByRole('dialog', { name: 'Report' })).toBeInTheDocument();
  });
});
