/**
 * Command: npx tsx server/commands/generateSample.ts
 * Writes server/catalogue/sample-catalogue.json (SAMPLE DATA, not a survey)
 * from the corridor and park facts (see catalogue/sampleGenerator.ts).
 */
import fs from 'node:fs';
import path from 'node:path';
import { SAMPLE_FILE } from '../catalogue/sample';
import { generateSample } from '../catalogue/sampleGenerator';

const sample = generateSample();
const text = `${JSON.stringify(sample, null, 0).replace(/\{"type":"Feature"/g, '\n{"type":"Feature"')}\n`;
fs.writeFileSync(SAMPLE_FILE, text);
const states = new Set(sample.features.map((f) => f.properties.state));
const kinds = sample.features.reduce<Record<string, number>>(
  (acc, f) => ((acc[f.properties.type] = (acc[f.properties.type] ?? 0) + 1), acc),
  {},
);
console.log(
  `Wrote ${path.relative(process.cwd(), SAMPLE_FILE)}: ${sample.features.length} placemarks in ${states.size} states ${JSON.stringify(kinds)}, ${(text.length / 1e6).toFixed(2)} MB`,
);
