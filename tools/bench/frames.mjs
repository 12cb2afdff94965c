// Frame times (requestAnimationFrame deltas) while the app animates, with the CPU slowed 4x: each
// scenario from three fresh starts, the run with the median longest frame shown. A slowed CPU is
// paused in slices, which moves one frame past a vsync in some runs and not in others. A scenario
// over budget is run once more under a trace, to say what its longest task did.
import { atRest, openApp } from "./app.mjs";
import { FRAME_SCENARIOS } from "./frame_scenarios.mjs";
import { format } from "./report.mjs";
import { phonePage } from "./server.mjs";
import { describeTask, mainThreadTasks, traceDuring } from "./trace.mjs";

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

/** The longest main-thread task of the scenario, run again under a trace. */
async function longestTask(browser, scenario) {
  const session = await scenarioPage(browser, scenario);
  const events = await traceDuring(session.cdp, () => scenario.run(session));
  await session.context.close();
  return mainThreadTasks(events).sort((a, b) => b.durationMs - a.durationMs)[0];
}

export async function runFrames({ browser, report }) {
  report.section(
    "Frames",
    `CPU 4x slower: longest / 95th percentile, late frames of all (median run of ${RUNS})`,
  );
  const results = {};
  for (const scenario of FRAME_SCENARIOS) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await recordScenario(browser, scenario));
    const byLongest = [...runs].sort((a, b) => a.longestMs - b.longestMs);
    const figures = { ...byLongest[Math.floor(RUNS / 2)], runs };
    results[scenario.name] = figures;
    const shown = `${format.ms(figures.longestMs)} / ${format.ms(figures.p95Ms)}, ${figures.late} of ${figures.frames}`;
    report.line(scenario.name, shown, frameBudget, figures.longestMs);
    report.note(`longest frame of each run: ${runs.map((r) => format.ms(r.longestMs)).join(", ")}`);
    if (!frameBudget.ok(figures.longestMs)) {
      const task = await longestTask(browser, scenario);
      if (task) {
        figures.longestTask = task;
        report.note(`longest main-thread task ${describeTask(task)}`);
      }
    }
  }
  return results;
}
