/** Milliseconds per run: the median of several rounds, each of many runs. */
function time(run: () => void, rounds = 9, perRound = 10): number {
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perRound; i++) run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6 / perRound);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export interface AgainstFloor {
  floorMs: number;
  measuredMs: number;
  /** measured / floor. */
  ratio: number;
}

/** Times `measured` against `floor` in the same run: both warmed up, then alternated, the best of three each. */
export function timeAgainstFloor(floor: () => void, measured: () => void): AgainstFloor {
  // Warm up both paths so that both are measured optimised.
  for (let i = 0; i < 30; i++) {
    floor();
    measured();
  }
  // Alternate the two, so that drifts of the machine touch both alike.
  const floors: number[] = [];
  const measures: number[] = [];
  for (let i = 0; i < 3; i++) {
    floors.push(time(floor));
    measures.push(time(measured));
  }
  const floorMs = Math.min(...floors);
  const measuredMs = Math.min(...measures);
  return { floorMs, measuredMs, ratio: measuredMs / floorMs };
}
