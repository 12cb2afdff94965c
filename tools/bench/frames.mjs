// Frames while the app animates, with the CPU slowed 4x, each scenario from three fresh starts and
// the median run shown. Two figures: the frames the screen showed, from the compositor's report
// on each display frame (traced runs), and the main thread's frames, requestAnimationFrame deltas
// (untraced runs). They differ where the compositor runs a motion by itself: a main thread late
// for a frame then delays that frame's own work (a page being built, the tab labels' colours),
// not the motion. A slowed CPU is paused in slices, which moves one frame past a vsync in some
// runs and not in others. A scenario over budget on the main thread is run once more under a
// full trace, to say what its longest task did.
import { atRest, openApp } from "./app.mjs";
import { FRAME_SCENARIOS } from "./frame_scenarios.mjs";
import { format } from "./report.mjs";
import { phonePage } from "./server.mjs";
import {
  describeTask,
  mainThreadTasks,
  SCREEN_CATEGORIES,
  screenFrames,
  traceDuring,
} from "./trace.mjs";

export const FRAME_MS = 1000 / 60;
const RUNS = 3;
/** rAF timestamps wobble around the 16.7 ms vsync by well under a millisecond. */
const JITTER_MS = 1;
const frameBudget = {
  text: "no frame over 16.7 ms",
  ok: (longestMs) => longestMs <= FRAME_MS + JITTER_MS,
};

async function startRecording(page) {
  await page.evaluate(() => {
    const deltas = [];
    let last = 0;
    let running = true;
    const tick = (now) => {
      if (last) deltas.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__stopFrames = () => {
      running = false;
      return deltas;
    };
  });
}

function summarise(deltas) {
  const sorted = [...deltas].sort((a, b) => a - b);
  const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  return {
    frames: deltas.length,
    longestMs: sorted.at(-1) ?? 0,
    p95Ms: at(0.95) ?? 0,
    // A delta of one and a half vsyncs or more means at least one frame was not drawn in time.
    late: deltas.filter((delta) => delta >= FRAME_MS * 1.5).length,
  };
}

async function scenarioPage(browser, scenario) {
  const session = await phonePage(browser, 4);
  await openApp(session.page);
  await scenario.prepare?.(session);
  await atRest(session.page);
  return session;
}

async function recordScenario(browser, scenario) {
  const session = await scenarioPage(browser, scenario);
  await startRecording(session.page);
  await scenario.run(session);
  const deltas = await session.page.evaluate(() => window.__stopFrames());
  await session.context.close();
  return summarise(deltas);
}

/** The trace of one run of the scenario from a fresh start; `options` as `traceDuring` takes. */
async function traceScenario(browser, scenario, options) {
  const session = await scenarioPage(browser, scenario);
  const events = await traceDuring(session.cdp, () => scenario.run(session), options);
  await session.context.close();
  return events;
}

async function recordScreen(browser, scenario) {
  const events = await traceScenario(browser, scenario, { categories: SCREEN_CATEGORIES });
  const frames = screenFrames(events);
  return { ...frames, longestMs: frames.longestFrames * FRAME_MS };
}

/** The run in the middle, by `value`. */
function medianRun(runs, value) {
  return [...runs].sort((a, b) => value(a) - value(b))[Math.floor(runs.length / 2)];
}

/** The longest main-thread task of the scenario, run again under a trace. */
async function longestTask(browser, scenario) {
  const events = await traceScenario(browser, scenario);
  return mainThreadTasks(events).sort((a, b) => b.durationMs - a.durationMs)[0];
}

export async function runFrames({ browser, report }) {
  report.section(
    "Frames",
    `CPU 4x slower, median run of ${RUNS}: on screen, the longest a frame stood and the frames ` +
      `dropped; main thread, longest / 95th percentile and late frames`,
  );
  const results = {};
  for (const scenario of FRAME_SCENARIOS) {
    const screenRuns = [];
    const threadRuns = [];
    for (let run = 0; run < RUNS; run++) {
      if (scenario.screen !== false) screenRuns.push(await recordScreen(browser, scenario));
      threadRuns.push(await recordScenario(browser, scenario));
    }
    const thread = { ...medianRun(threadRuns, (run) => run.longestMs), runs: threadRuns };
    results[scenario.name] = { ...thread };
    // A Chromium that does not report its frames leaves nothing to read.
    if (screenRuns.some((run) => run.frames > 0)) {
      const screen = medianRun(screenRuns, (run) => run.longestFrames * 1000 + run.dropped);
      results[scenario.name].screen = { ...screen, runs: screenRuns };
      report.line(
        `${scenario.name}, on screen`,
        `${format.ms(screen.longestMs)}, ${screen.dropped} dropped of ${screen.frames}` +
          ` (${screen.partial} without the main thread's update)`,
        frameBudget,
        screen.longestMs,
      );
    }
    report.line(
      `${scenario.name}, main thread`,
      `${format.ms(thread.longestMs)} / ${format.ms(thread.p95Ms)}, ${thread.late} of ${thread.frames}`,
      frameBudget,
      thread.longestMs,
    );
    const each = (runs) => runs.map((run) => format.ms(run.longestMs)).join(", ");
    report.note(
      `longest frame of each run: ${screenRuns.length ? `on screen ${each(screenRuns)}; ` : ""}` +
        `main thread ${each(threadRuns)}`,
    );
    if (!frameBudget.ok(thread.longestMs)) {
      const task = await longestTask(browser, scenario);
      if (task) {
        results[scenario.name].longestTask = task;
        report.note(`longest main-thread task ${describeTask(task)}`);
      }
    }
  }
  return results;
}
