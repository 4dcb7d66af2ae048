// Message bodies for the body renderer's tests, its benchmark and the browser test: shapes that once froze or
// crashed the app, and ordinary Markdown that must draw as it always has.

/** Long hostile bodies are this long: within the server's 40,000-character limit. */
export const HOSTILE_LENGTH = 39_000;

/** `unit` repeated up to exactly `length` characters. */
export const repeatTo = (unit: string, length = HOSTILE_LENGTH) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

/** The handle the mention shapes name; tests give the renderer a person with it. */
export const HOSTILE_HANDLE = "bob";

/** Name and body. */
export const HOSTILE_BODIES: readonly (readonly [string, string])[] = [
  ['">" ×1,400 (nested quotes)', ">".repeat(1_400)],
  ['"1. " ×1,200 (nested lists)', "1. ".repeat(1_200)],
  ['"> - " nested 24 deep on every line', repeatTo(`${"> - ".repeat(12)}a\n`)],
  ['"a\\*" repeated', repeatTo("a\\*")],
  ['"`a` " repeated', repeatTo("`a` ")],
  ['"*a* " repeated', repeatTo("*a* ")],
  ['"[x](y) " repeated', repeatTo("[x](y) ")],
  ['"<b>" repeated', repeatTo("<b>")],
  ['"*" ×n then "b"', `${"*".repeat(HOSTILE_LENGTH - 1)}b`],
  ['"a" ×n then "@"', `${"a".repeat(HOSTILE_LENGTH - 1)}@`],
  ['"*a" repeated', repeatTo("*a")],
  ['"**a" repeated', repeatTo("**a")],
  ['"[a](" repeated', repeatTo("[a](")],
  ['"*a _" repeated', repeatTo("*a _")],
  ['"~~a " repeated', repeatTo("~~a ")],
  ['"- [ ] a" task list', repeatTo("- [ ] a\n")],
  ['",@bob" repeated', repeatTo(`,@${HOSTILE_HANDLE}`)],
];

/**
 * The most a body may hold and still be drawn as Markdown: paragraphs of inline code up to the token bound,
 * each within the inline bound.
 */
export const BOUNDED_WORST = `${"`a` ".repeat(25).trim()}\n\n`.repeat(19);

/** What people post every day: the demo's table, code, quote, list, link and mention. */
export const ORDINARY_BODIES: readonly (readonly [string, string])[] = [
  ["a table", "Build times this week:\n\n| Service | Before | After |\n|---|---:|---:|\n| harbor-api | 6m 40s | 4m 05s |\n| workers | 9m 02s | 5m 48s |"],
  ["code", "The retry loop I mentioned:\n\n```ts\nfor (let attempt = 1; attempt <= 5; attempt += 1) {\n  if (await tryOnce()) break;\n}\n```"],
  ["a quote", "> Reminder: the staging database is read-only tonight.\n\nDoes that include the **analytics** replica?"],
  ["lists", "Plan:\n\n1. Cut the branch\n2. Run the _smoke_ tests\n   - api\n   - web\n3. Ship `v2.4`"],
  ["links", "Postmortem notes are up. See the [doc](https://docs.harbor.example/pm) or https://status.harbor.example/queues"],
  ["an image in a link", "[![graph](https://img.harbor.example/g.png)](https://status.harbor.example) and after it ~~nothing~~ more"],
  ["a mention", `@${HOSTILE_HANDLE} can you take the review of the **retry** change?`],
];

/** An ordinary 2 KB Markdown body: headings, paragraphs, a list, a quote, a table, code and links. */
export const ORDINARY_2KB = [
  "## Release notes for 2.4",
  "",
  "This release cuts the **build time** of every service and makes the *retry* loop of the queue workers",
  "back off properly. Thanks to everyone who reviewed it, and to @bob for the [benchmarks](https://docs.harbor.example/bench).",
  "",
  "### What changed",
  "",
  "- The API image is built in two stages, so `npm ci` runs once per lock file.",
  "- Workers wait `2 ** attempt * 100` ms between attempts, up to five attempts.",
  "- The web build drops the old polyfills; see https://status.harbor.example/web for the sizes.",
  "- Staging now mirrors production's _queue_ settings.",
  "",
  "> Heads up: the analytics replica is read-only tonight from 22:00 to 23:00.",
  "> Plan any exports around it.",
  "",
  "| Service | Before | After |",
  "|---|---:|---:|",
  "| harbor-api | 6m 40s | 4m 05s |",
  "| harbor-web | 3m 10s | 2m 55s |",
  "| workers | 9m 02s | 5m 48s |",
  "",
  "```ts",
  "for (let attempt = 1; attempt <= 5; attempt += 1) {",
  "  if (await tryOnce()) break;",
  "  await sleep(2 ** attempt * 100);",
  "}",
  "```",
  "",
  "1. Pull the new images.",
  "2. Run the migrations (**not** on the replica).",
  "3. Restart the workers one by one and watch the [dashboard](https://status.harbor.example/queues).",
  "",
  "Questions go to the release thread. If something looks off, roll forward rather than back: the",
  "previous images are kept for a week, but the migrations are not reversible. ~~Friday~~ Thursday is",
  "the new cut-off for the next release branch, as agreed in the planning session.",
  "",
  "### Known issues",
  "",
  "- The login test is still *flaky* on the slowest runners; a fix is in review.",
  "- Exports of more than 10,000 rows take a few extra seconds while the cache warms up.",
  "- The status page shows `degraded` for about a minute after each deploy, which is expected.",
  "",
  "If you run into anything else, post it in the release thread with the service name, the time and a link",
  "to the log lines, and tag **@bob** or the on-call person; we will pick it up the same day.",
  "",
  "Next week we look at the _image sizes_ of the workers and at the [open questions](https://docs.harbor.example/q) from",
  "the last review; bring numbers if you have them.",
].join("\n");
