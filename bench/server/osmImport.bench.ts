/**
 * The OpenStreetMap import (`npm run import-osm`) on a synthetic extract the
 * size of a state's motorway network, written here: eight divided
 * interstates of about 200 miles across Ohio's extent with a node every 80 m,
 * rest areas and plazas beside them every 25 miles with amenities inside and
 * milestones every mile, among 300,000 streets of 10 nodes and 30,000
 * parking lots that the import must read past. Each run is a process of its
 * own under /usr/bin/time, so that its wall time and peak memory (the
 * largest of the process and the osmium it runs) are measured whole. Two
 * baselines: osmium reading the same extract once (`osmium fileinfo -e`),
 * the least any import of it costs, and the process alone (Node with the
 * import's modules loaded). First import and re-import (which changes
 * nothing) alternate with them.
 *
 *   npx tsx bench/server/osmImport.bench.ts   (WAYPOST_TEST_PG_URL names the cluster)
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { random } from '../../server/catalogue/sampleGenerator';
import { OSMIUM } from '../../server/osm/osmium';
import { median, printComparison, quantile, runBench, type Comparison } from '../measure';
import { benchServer } from './benchUtil';

type Position = [number, number];

const WEST = -84.7;
const EAST = -80.7;
const SOUTH = 38.8;
const NORTH = 41.3;
const NODE_SPACING_DEGREES = 0.001;
const REST_AREA_EVERY = 0.5;
const STREETS = 300_000;

/** Writes OpenStreetMap XML in node id order, then ways in id order. */
class XmlWriter {
  private readonly fd: number;
  private buffer: string[] = [];
  nextNode = 1;
  nextWay = 1;
  nodes = 0;
  ways = 0;

  constructor(file: string) {
    this.fd = fs.openSync(file, 'w');
    this.push('<?xml version="1.0" encoding="UTF-8"?>\n<osm version="0.6" generator="waypost-bench">');
    this.push(
      `<bounds minlon="${WEST - 0.5}" minlat="${SOUTH - 0.5}" maxlon="${EAST + 0.5}" maxlat="${NORTH + 0.5}"/>`,
    );
  }

  private push(line: string): void {
    this.buffer.push(line);
    if (this.buffer.length >= 20_000) this.flush();
  }

  private flush(): void {
    fs.writeSync(this.fd, `${this.buffer.join('\n')}\n`);
    this.buffer = [];
  }

  node([lon, lat]: Position, tags: Record<string, string> = {}): number {
    const id = this.nextNode++;
    this.nodes += 1;
    const inner = Object.entries(tags)
      .map(([k, v]) => `<tag k="${k}" v="${v}"/>`)
      .join('');
    this.push(
      inner
        ? `<node id="${id}" version="1" lat="${lat.toFixed(6)}" lon="${lon.toFixed(6)}">${inner}</node>`
        : `<node id="${id}" version="1" lat="${lat.toFixed(6)}" lon="${lon.toFixed(6)}"/>`,
    );
    return id;
  }

  way(refs: number[], tags: Record<string, string>): void {
    const id = this.nextWay++;
    this.ways += 1;
    const nds = refs.map((ref) => `<nd ref="${ref}"/>`).join('');
    const inner = Object.entries(tags)
      .map(([k, v]) => `<tag k="${k}" v="${v}"/>`)
      .join('');
    this.push(`<way id="${id}" version="1">${nds}${inner}</way>`);
  }

  close(): void {
    this.push('</osm>');
    this.flush();
    fs.closeSync(this.fd);
  }
}

interface Planned {
  ways: { refs: number[]; tags: Record<string, string> }[];
  restAreas: number;
}

/** The synthetic extract; nodes are written as they are planned, ways after all of them. */
function writeExtract(file: string): { nodes: number; ways: number; restAreas: number } {
  const xml = new XmlWriter(file);
  const rnd = random(34);
  const planned: Planned = { ways: [], restAreas: 0 };
  const rectangle = (at: Position, half: number, tags: Record<string, string>) => {
    const dLon = half / Math.cos((at[1] * Math.PI) / 180);
    const corners: Position[] = [
      [at[0] - dLon, at[1] - half],
      [at[0] + dLon, at[1] - half],
      [at[0] + dLon, at[1] + half],
      [at[0] - dLon, at[1] + half],
    ];
    const refs = corners.map((corner) => xml.node(corner));
    planned.ways.push({ refs: [...refs, refs[0]], tags });
  };

  // Streets and parking lots all over the state.
  for (let street = 0; street < STREETS; street += 1) {
    const start: Position = [WEST + rnd() * (EAST - WEST), SOUTH + rnd() * (NORTH - SOUTH)];
    const refs = Array.from({ length: 10 }, (_, i) =>
      xml.node([start[0] + i * 0.0005 + rnd() * 0.0001, start[1] + rnd() * 0.0002]),
    );
    planned.ways.push({ refs, tags: { highway: 'residential', name: `Street ${street}` } });
  }
  for (let lot = 0; lot < 30_000; lot += 1) {
    rectangle([WEST + rnd() * (EAST - WEST), SOUTH + rnd() * (NORTH - SOUTH)], 0.0003, {
      amenity: 'parking',
      capacity: String(10 + Math.floor(rnd() * 200)),
    });
  }

  // Four east-west and four north-south divided interstates, carriageways 60 m apart.
  const routes: { ref: string; from: Position; to: Position }[] = [
    ...['I 70', 'I 74', 'I 76', 'I 80'].map((ref, i) => ({
      ref,
      from: [WEST, 39.2 + i * 0.7] as Position,
      to: [EAST, 39.2 + i * 0.7] as Position,
    })),
    ...['I 71', 'I 75', 'I 77', 'I 79'].map((ref, i) => ({
      ref,
      from: [-84.2 + i * 0.95, SOUTH] as Position,
      to: [-84.2 + i * 0.95, NORTH] as Position,
    })),
  ];
  for (const { ref, from, to } of routes) {
    const eastWest = from[1] === to[1];
    const length = eastWest ? to[0] - from[0] : to[1] - from[1];
    const steps = Math.round(length / NODE_SPACING_DEGREES);
    const offset = 0.00054;
    const along = (t: number, side: number): Position =>
      eastWest ? [from[0] + length * t, from[1] + side * offset] : [from[0] + side * offset, from[1] + length * t];
    for (const side of [-1, 1]) {
      // Side -1 carries the traffic of growing mile markers; side 1 the other way.
      const refs = Array.from({ length: steps + 1 }, (_, i) => xml.node(along(i / steps, side)));
      if (side === 1) refs.reverse();
      for (let start = 0; start < refs.length - 1; start += 100) {
        planned.ways.push({ refs: refs.slice(start, start + 101), tags: { highway: 'motorway', ref, oneway: 'yes' } });
      }
    }
    for (let mile = 1; mile * 0.0145 < length; mile += 1) {
      xml.node(along((mile * 0.0145) / length, -1.6), { highway: 'milestone', distance: String(mile) });
    }
    for (let t = REST_AREA_EVERY / 2 / length; t < 1; t += REST_AREA_EVERY / length) {
      for (const side of [-4, 4]) {
        const at = along(t, side);
        const kind = rnd() < 0.2 ? 'services' : 'rest_area';
        rectangle(at, 0.0008, { highway: kind, name: `${ref} ${kind} ${planned.restAreas}`, toilets: 'yes' });
        xml.node([at[0] + 0.0002, at[1]], { amenity: 'vending_machine' });
        xml.node([at[0] - 0.0002, at[1]], { leisure: 'picnic_table' });
        xml.node([at[0], at[1] + 0.0002], { amenity: 'drinking_water' });
        planned.restAreas += 1;
      }
    }
  }
  for (const way of planned.ways) xml.way(way.refs, way.tags);
  xml.close();
  return { nodes: xml.nodes, ways: xml.ways, restAreas: planned.restAreas };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(`${out}\n${err}`) : reject(new Error(`${command} ${args.join(' ')}: ${err}`)),
    );
  });
}

interface Measured {
  seconds: number;
  /** Peak resident memory in MB. */
  megabytes: number;
}

/** Runs a command under /usr/bin/time; its last stderr line is "seconds kilobytes". */
async function measured(command: string, args: string[], env?: NodeJS.ProcessEnv): Promise<Measured> {
  const output = await run('/usr/bin/time', ['-f', 'WAYPOST_TIME %e %M', command, ...args], env);
  const match = /WAYPOST_TIME ([\d.]+) (\d+)/.exec(output);
  if (!match) throw new Error(`no timing in: ${output.slice(-500)}`);
  return { seconds: Number(match[1]), megabytes: Number(match[2]) / 1024 };
}

const IMPORT_MODULE = path.join(__dirname, '../../server/osm/importOsm.ts');

const RUNNER = `
const { importOsmExtract } = require(${JSON.stringify(IMPORT_MODULE)});
importOsmExtract(process.env.WAYPOST_DATABASE_URI, process.argv[1]).then(
  (r) => { console.log(JSON.stringify({ placemarks: r.import.placemarks, inserted: r.import.inserted, matched: r.matched })); process.exit(0); },
  (e) => { console.error(e); process.exit(1); });
`;

/** The comparison of seconds measured round by round, as `alternate` gives it. */
function ratioOf(a: number[], b: number[]): Comparison {
  const ratios = a.map((value, i) => value / b[i]);
  return {
    a: median(a) * 1000,
    b: median(b) * 1000,
    ratio: median(ratios),
    low: quantile(ratios, 0.25),
    high: quantile(ratios, 0.75),
    rounds: a.length,
  };
}

async function benchOsmImport(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'waypost-osm-bench-'));
  const server = await benchServer();
  try {
    const xml = path.join(tmp, 'state.osm');
    const pbf = path.join(tmp, 'state.osm.pbf');
    const made = writeExtract(xml);
    await run(OSMIUM, ['cat', '--no-progress', '-O', '-o', pbf, xml]);
    fs.rmSync(xml);
    console.log(
      `osm import: a synthetic extract of ${made.nodes.toLocaleString('en-US')} nodes, ${made.ways.toLocaleString('en-US')} ways, ` +
        `${made.restAreas} rest areas and plazas (${(fs.statSync(pbf).size / 1e6).toFixed(1)} MB as .osm.pbf)`,
    );
    const env = { ...process.env, WAYPOST_DATABASE_URI: server.databaseURI };
    const importRun = () => measured(process.execPath, ['--import', 'tsx', '-e', RUNNER, pbf], env);
    const readRun = () => measured(OSMIUM, ['fileinfo', '-e', '--no-progress', pbf]);
    // The process alone: Node with the import's modules loaded (the state shapes among them), nothing read.
    const startRun = () =>
      measured(process.execPath, ['--import', 'tsx', '-e', `require(${JSON.stringify(IMPORT_MODULE)})`]);

    const rounds = 3;
    const first: Measured[] = [];
    const again: Measured[] = [];
    const read: Measured[] = [];
    const start: Measured[] = [];
    for (let round = 0; round < rounds; round += 1) {
      // A fresh catalogue for each first import: every rest stop is new.
      await server.db.none(`DELETE FROM "Placemark"; DELETE FROM "Highway"; DELETE FROM highway_stop`);
      read.push(await readRun());
      start.push(await startRun());
      first.push(await importRun());
      again.push(await importRun());
    }
    for (const [label, runs] of [
      ['first import', first],
      ['re-import (nothing changes)', again],
    ] as const) {
      for (const [baseline, base] of [
        ['osmium reading the extract', read],
        ['the process alone', start],
      ] as const) {
        printComparison(
          `osm ${label} vs ${baseline}, wall time`,
          ratioOf(
            runs.map((r) => r.seconds),
            base.map((r) => r.seconds),
          ),
          'report',
        );
        const mb = (list: Measured[]) => median(list.map((r) => r.megabytes));
        console.log(
          `  peak memory: ${mb(runs).toFixed(0)} MB vs ${mb(base).toFixed(0)} MB -> ${(mb(runs) / mb(base)).toFixed(2)}x`,
        );
      }
    }
    const count = await server.db.one<{ n: number }>('SELECT count(*)::int AS n FROM "Placemark"');
    if (count.n !== made.restAreas) throw new Error(`imported ${count.n} rest stops, expected ${made.restAreas}`);
  } finally {
    await server.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

runBench(benchOsmImport);
