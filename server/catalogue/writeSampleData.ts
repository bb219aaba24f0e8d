/*
 * Regenerates the sample data file from the default seed, overwriting it.
 */
import { writeFileSync } from 'node:fs';
import { SAMPLE_DATA_SQL } from './sqlFiles';
import { sampleDataSql } from './sampleCatalogue';

writeFileSync(SAMPLE_DATA_SQL, sampleDataSql());
console.log(`Wrote ${SAMPLE_DATA_SQL}`);
