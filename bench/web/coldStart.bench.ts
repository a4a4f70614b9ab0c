/**
 * Home's cold start in Chromium: from the navigation to the first Nearby row
 * on screen, with an empty cache every time, against a blank Expo web app's
 * first text (same toolchain, same web server) in alternated rounds, on two
 * networks: unthrottled and a phone's (1.6 Mbit/s, 150 ms round trip,
 * Chromium's own throttling). Ours runs on a Parse Server of its own with
 * the sample catalogue and a position beside I-80 in Ohio. Goals: within 1.5
 * times the blank app unthrottled and 1.2 times on the phone's network. In
 * the same unthrottled rounds, a rest stop's address opened cold
 * (/rest-stops/<id>), to the rest stop's title line on screen (no goal).
 *
 *   npx tsx bench/web/coldStart.bench.ts        (WAYPOST_COLD_START_ROUNDS, default 10)
 */
import { alternate, median, printComparison, quantile, runBench, type Comparison } from '../measure';
import { launchChromium, loadAverage, timeToVisible, type Network } from './browser';
import { exportedBlankWeb, serve, startAppStack } from './webBuild';

const ROUNDS = Number(process.env.WAYPOST_COLD_START_ROUNDS ?? 10);
const GOALS: Record<Network, number> = { unthrottled: 1.5, phone: 1.2 };

/** The medians of two series measured in the same rounds (the first left out: a warm-up) and of their ratios. */
function compare(ours: number[], blank: number[]): Comparison {
  const rounds = ours.slice(1).map((value, i) => value / blank[i + 1]);
  return {
    a: median(ours.slice(1)),
    b: median(blank.slice(1)),
    ratio: median(rounds),
    low: quantile(rounds, 0.25),
    high: quantile(rounds, 0.75),
    rounds: rounds.length,
  };
}

runBench(async () => {
  const stack = await startAppStack();
  const blank = await serve(exportedBlankWeb());
  const browser = await launchChromium();
  let allMet = true;
  try {
    for (const network of ['unthrottled', 'phone'] as const) {
      // The time inside the page, not the time of the Playwright calls around it.
      const homeTimes: number[] = [];
      const detailsTimes: number[] = [];
      const blankTimes: number[] = [];
      await alternate(
        async () => {
          homeTimes.push(await timeToVisible(browser, stack.url, 'nearby-row', network));
          if (network === 'unthrottled') {
            detailsTimes.push(
              await timeToVisible(browser, `${stack.url}rest-stops/${stack.restStopId}`, 'details-title', network),
            );
          }
        },
        async () => {
          blankTimes.push(await timeToVisible(browser, blank.url, 'blank', network));
        },
        ROUNDS,
        1,
      );
      const home = compare(homeTimes, blankTimes);
      const met = home.ratio <= GOALS[network];
      allMet &&= met;
      const where = network === 'phone' ? "on a phone's network" : 'unthrottled';
      printComparison(
        `Home to its first Nearby row, against a blank Expo web app, ${where} (load average ${loadAverage()})`,
        home,
        `at most ${GOALS[network]} times: ${met ? 'met' : 'NOT MET'}`,
      );
      if (detailsTimes.length > 0) {
        printComparison(
          `A rest stop's address to its title line, against a blank Expo web app, ${where}`,
          compare(detailsTimes, blankTimes),
          'no target',
        );
      }
    }
  } finally {
    await browser.close();
    await blank.stop();
    await stack.close();
  }
  console.log(`Home's cold start: ${allMet ? 'every goal met' : 'a goal NOT MET'}`);
});
