// Measures the local backend over loopback: requests per second and p50/p99 latency of a list
// GET (the category list) and a vote POST, at 1, 10 and 50 requests in flight, with the data in
// memory and on disk, from the seed and from ten times the seed. Each case runs a fixed number
// of requests and stops; each backend runs in a process of its own. Prints figures; asserts
// nothing.
//
//   npm run bench:backend        (port from BENCH_API_PORT, else 4180)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = Number(process.env.BENCH_API_PORT ?? 4180);
const LEVELS = [1, 10, 50];
/** Requests per level, after a warm-up of `WARM_UP` at the same level. */
const REQUESTS = { 1: 300, 10: 800, 50: 1200 };
const WARM_UP = 50;
/**
 * Voters times videos bounds the distinct votes: 120 voters need at least 21 videos for the 2,450
 * votes of one run.
 */
const VOTERS = 120;

// --- the backend side (runs in its own process) ---

/** Builds a backend with the seed repeated `scale` times plus the voting members, and serves it. */
async function serve(mode, scale) {
  // Loaded here rather than at the top, so that only the serving process, started with tsx, reads
  // the backend's TypeScript.
  const { buildBackend } = await import('../backend/src/app.ts');
  const { BackendStore } = await import('../backend/src/store.ts');
  const { MediaStore } = await import('../backend/src/media.ts');
  // Memory mode has no folder, and null then reaches the media store; disk mode gets a fresh one
  // per process, which `stop` deletes.
  const dataDir = mode === 'disk' ? mkdtempSync(join(tmpdir(), 'lumora-bench-')) : null;
  const store = new BackendStore(new MediaStore(undefined, dataDir ? join(dataDir, 'media') : null));
  // Comes before the voters are added, so they are not copied and number 120 at either scale.
  repeatSeed(store, scale);
  const tokens = [];
  for (let index = 0; index < VOTERS; index += 1) {
    const member = store.addMember({
      ...store.members.get(2),
      name: `Voter ${index}`,
      email: `voter${index}@bench.test`,
      password_hash: null,
      referral_code: null,
      social_id: null,
    });
    tokens.push(store.issueToken(member));
  }
  const talents = [...store.contest.talents.values()]
    .filter((talent) => talent.content_type === '1' && store.activeMember(talent.user_id))
    .map((talent) => talent.id);
  const { app } = await buildBackend(
    { appOrigins: [], testMode: false, dataDir: dataDir ?? undefined },
    store,
  );
  await app.listen({ port, host: '127.0.0.1' });
  // This line tells the parent that the backend is ready, so it follows listen. The parent parses
  // everything up to the first newline, so nothing else may be printed to stdout earlier.
  process.stdout.write(`${JSON.stringify({ tokens, talents })}\n`);
  // Closes the server before deleting its data folder; finally lets the process clean up and exit
  // even when closing fails.
  const stop = () =>
    void app.close().finally(() => {
      if (dataDir) rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

/** Adds `scale - 1` copies of the seeded members, videos with their votes, comments, lounge posts and wallet history. */
function repeatSeed(store, scale) {
  const { contest, lounges, wallet } = store;
  // The lists are taken before any copy is added, so each round copies the seed alone: scale 10
  // adds nine copies, and scale 1 adds none.
  const members = [...store.members.values()];
  const talents = [...contest.talents.values()];
  const comments = [...contest.comments.values()];
  const posts = [...lounges.posts.values()];
  const transactions = [...wallet.transactions.values()];
  for (let copy = 1; copy < scale; copy += 1) {
    const memberIds = new Map();
    for (const member of members) {
      const added = store.addMember({ ...member, email: `copy${copy}.${member.email}` });
      memberIds.set(member.id, added.id);
    }
    // Translates a seeded member's id to that member's copy in this round; an id with no seeded
    // member stays as it is.
    const as = (id) => memberIds.get(id) ?? id;
    for (const talent of talents) {
      const { id, ...values } = talent;
      const added = contest.addTalent({ ...values, user_id: as(talent.user_id) });
      // Voter and video both move to the copy, so a copied video keeps its number of votes and
      // their times.
      for (const vote of contest.votesOf(id)) contest.addVote(as(vote.member_id), added.id, vote.created_at);
      for (const comment of comments.filter((item) => item.talent_id === id))
        contest.addComment({
          ...comment,
          id: undefined,
          talent_id: added.id,
          comment_by: as(comment.comment_by),
        });
    }
    for (const post of posts) lounges.addPost({ ...post, id: undefined, user_id: as(post.user_id) });
    for (const transaction of transactions)
      wallet.addTransaction({ ...transaction, id: undefined, user_id: as(transaction.user_id) });
  }
}

// --- the measuring side ---

function startBackend(mode, scale) {
  // Starts this same script with --serve. The script path is relative, so the benchmark must be
  // run from the repository root.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/bench-backend.mjs', '--serve', mode, String(scale)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let buffer = '';
    child.stdout.on('data', (chunk) => {
      // A chunk may end in the middle of the line, so the text is gathered until a newline
      // arrives.
      buffer += chunk.toString();
      const line = buffer.indexOf('\n');
      if (line >= 0) resolve({ child, ...JSON.parse(buffer.slice(0, line)) });
    });
    // Rejects only if the process ends before the ready line; once the promise has resolved, a
    // later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`The backend ended (${code}) before it served`)));
  });
}

function stopBackend(child) {
  // Waits for the process to end, because the next backend listens on the same port.
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

const BOUNDARY = 'benchboundary';
function voteBody(talentId) {
  return Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="talent_id"\r\n\r\n${talentId}\r\n--${BOUNDARY}--\r\n`,
  );
}

/**
 * Resolves to the milliseconds from creating the request to the end of its answer, any wait for a
 * connection included. An answer other than 200, or without the exact text "status":true, rejects,
 * so a refused vote is not counted as a fast one.
 */
function send(agent, { method, path, token, body }) {
  return new Promise((resolve, reject) => {
    const headers = { authorization: `Bearer ${token}` };
    if (body) {
      headers['content-type'] = `multipart/form-data; boundary=${BOUNDARY}`;
      headers['content-length'] = body.length;
    }
    const started = performance.now();
    const call = request({ host: '127.0.0.1', port, method, path, headers, agent }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => {
        const ok = response.statusCode === 200 && text.includes('"status":true');
        if (!ok) reject(new Error(`${method} ${path}: ${response.statusCode} ${text.slice(0, 200)}`));
        else resolve(performance.now() - started);
      });
    });
    call.on('error', reject);
    call.end(body);
  });
}

/** Runs `count` requests, `concurrency` at a time; the latencies in ms and the wall time. */
async function run(concurrency, count, next) {
  // One socket per worker, so requests do not queue inside the agent. The agent lives for one run:
  // the measured run opens its own connections and does not inherit those of the warm-up.
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const latencies = [];
  let issued = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (issued < count) {
        // Counted before the await, so two workers cannot take the same last request and exactly
        // `count` are sent.
        issued += 1;
        latencies.push(await send(agent, next()));
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return { latencies, seconds };
}

/**
 * Expects ascending values. Of 300 latencies, share 0.5 reads index 150 and 0.99 reads index 297;
 * the minimum keeps a share of 1 inside the array.
 */
function percentile(sorted, share) {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

async function measure(mode, scale) {
  const { child, tokens, talents } = await startBackend(mode, scale);
  const rows = [];
  try {
    let vote = 0;
    const cases = {
      'GET category list': () => ({
        method: 'GET',
        path: '/public/api/home/getCategoryList',
        token: tokens[vote++ % tokens.length],
      }),
      'POST vote': () => {
        // Every vote is a new (member, video) pair: member first, then the next video.
        const index = vote++;
        // With 120 tokens, indexes 0 to 119 give the first video one vote from each member, and
        // index 120 returns to the first member with the second video.
        return {
          method: 'POST',
          path: '/public/api/home/voteTalent',
          token: tokens[index % tokens.length],
          body: voteBody(talents[Math.floor(index / tokens.length) % talents.length]),
        };
      },
    };
    // Warm-ups use up pairs too: 300 + 800 + 1200 + 3 × 50 = 2450. Beyond tokens × talents the
    // pairs would repeat.
    const needed = LEVELS.reduce((sum, level) => sum + REQUESTS[level] + WARM_UP, 0);
    if (needed > tokens.length * talents.length) throw new Error('Too few (member, video) pairs');
    for (const [name, next] of Object.entries(cases)) {
      // Reset per case and not per level, so votes at 10 in flight continue after the pairs used
      // at 1.
      vote = 0;
      for (const concurrency of LEVELS) {
        await run(concurrency, WARM_UP, next);
        const { latencies, seconds } = await run(concurrency, REQUESTS[concurrency], next);
        // Workers push in order of completion, and the default sort would compare numbers as text,
        // putting 10.2 before 9.1.
        latencies.sort((a, b) => a - b);
        rows.push({
          mode,
          data: scale === 1 ? 'seed' : `${scale}x seed`,
          request: name,
          concurrency,
          perSecond: Math.round(latencies.length / seconds),
          p50: percentile(latencies, 0.5).toFixed(2),
          p99: percentile(latencies, 0.99).toFixed(2),
        });
      }
    }
  } finally {
    // Runs after a failed request as well, so no backend is left holding the port or its temporary
    // folder.
    await stopBackend(child);
  }
  return rows;
}

async function main() {
  const rows = [];
  // The four backends run one after another, since they share a port.
  for (const scale of [1, 10])
    for (const mode of ['memory', 'disk']) rows.push(...(await measure(mode, scale)));
  console.log(
    '| request | data | in flight | memory req/s | disk req/s | memory p50 / p99 ms | disk p50 / p99 ms |',
  );
  console.log('| --- | --- | --- | --- | --- | --- | --- |');
  for (const row of rows.filter((item) => item.mode === 'memory')) {
    // Both modes measure the same cases and levels, so each memory row has its disk partner.
    const disk = rows.find(
      (item) =>
        item.mode === 'disk' &&
        item.data === row.data &&
        item.request === row.request &&
        item.concurrency === row.concurrency,
    );
    console.log(
      `| ${row.request} | ${row.data} | ${row.concurrency} | ${row.perSecond} | ${disk.perSecond} | ${row.p50} / ${row.p99} | ${disk.p50} / ${disk.p99} |`,
    );
  }
}

// After `serve` returns, the listening server keeps the process alive until a signal arrives.
if (process.argv[2] === '--serve') await serve(process.argv[3], Number(process.argv[4]));
else await main();
