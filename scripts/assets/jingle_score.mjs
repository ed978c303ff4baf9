// The stadium fanfare of the audio player's packaged track: the score as data, and the ffmpeg filter graph
// that synthesises it (additive brass, horns, tuba, timpani and a drum kit; no samples).

export const SAMPLE_RATE = 44100;
export const BPM = 120;
export const BEAT = 60 / BPM;
/** Length of the finished track in seconds; the last chord's tail fades out inside it. */
export const LENGTH = 30;
export const FADE_IN = 0.4;
export const FADE_OUT = 2;

/** @typedef {'brass' | 'horn' | 'tuba' | 'timpani' | 'kick' | 'snare' | 'hat' | 'crash'} Voice */
/**
 * One sound of the piece: start and length in seconds, the note (none for the drums), level and stereo place.
 * @typedef {{ voice: Voice, start: number, length: number, gain: number, pan: number, midi?: number }} ScoreEvent
 */

/** @param {number} midi */
const frequency = (midi) => 440 * 2 ** ((midi - 69) / 12);

// Chords by half bar (bar, beat): the harmony and the bass follow them.
const TRIADS = { C: [60, 64, 67], Em: [64, 67, 71], F: [65, 69, 72], G: [67, 71, 74], Am: [69, 72, 76] };
/** @type {[bar: number, beat: number, chord: keyof typeof TRIADS][]} */
const CHORDS = [
  [1, 0, 'C'],
  [2, 0, 'C'],
  [3, 0, 'Em'],
  [4, 0, 'F'],
  [5, 0, 'G'],
  [6, 0, 'C'],
  [7, 0, 'G'],
  [8, 0, 'F'],
  [8, 2, 'G'],
  [9, 0, 'C'],
  [9, 2, 'G'],
  [10, 0, 'C'],
  [11, 0, 'F'],
  [11, 2, 'G'],
  [12, 0, 'C'],
  [12, 2, 'G'],
  [13, 0, 'C'],
];

// Lead trumpet: [bar, beat, beats, midi]
const MELODY = [
  // theme
  [2, 0, 1, 60],
  [2, 1, 1.5, 67],
  [2, 2.5, 0.5, 67],
  [2, 3, 1, 72],
  [3, 0, 0.5, 71],
  [3, 0.5, 0.5, 69],
  [3, 1, 1, 67],
  [3, 2, 1, 64],
  [3, 3, 1, 67],
  [4, 0, 1.5, 69],
  [4, 1.5, 0.5, 65],
  [4, 2, 1, 69],
  [4, 3, 1, 72],
  [5, 0, 3, 67],
  [5, 3, 1 / 3, 67],
  [5, 3 + 1 / 3, 1 / 3, 69],
  [5, 3 + 2 / 3, 1 / 3, 71],
  // the theme again, a step higher in spirit
  [6, 0, 1.5, 72],
  [6, 1.5, 0.5, 72],
  [6, 2, 1, 74],
  [6, 3, 1, 76],
  [7, 0, 0.5, 74],
  [7, 0.5, 0.5, 72],
  [7, 1, 1, 71],
  [7, 2, 2, 67],
  [8, 0, 1, 69],
  [8, 1, 1, 71],
  [8, 2, 1, 72],
  [8, 3, 1, 74],
  [9, 0, 2, 76],
  [9, 2, 1, 74],
  [9, 3, 1, 71],
  // bridge: rising calls
  [10, 0, 2 / 3, 67],
  [10, 2 / 3, 2 / 3, 72],
  [10, 4 / 3, 2 / 3, 76],
  [10, 2, 2, 79],
  [11, 0, 2 / 3, 65],
  [11, 2 / 3, 2 / 3, 69],
  [11, 4 / 3, 2 / 3, 72],
  [11, 2, 1, 74],
  [11, 3, 1, 71],
  // cadence
  [12, 0, 2.5, 72],
  [12, 2.5, 0.5, 74],
  [12, 3, 1 / 3, 71],
  [12, 3 + 1 / 3, 1 / 3, 74],
  [12, 3 + 2 / 3, 1 / 3, 76],
  [13, 0, 6, 79],
];

/**
 * The chord sounding at a time in beats.
 * @param {number} beat
 */
function chordAt(beat) {
  let current = CHORDS[0][2];
  for (const [bar, at, name] of CHORDS) if (bar * 4 + at <= beat + 1e-9) current = name;
  return TRIADS[current];
}

/**
 * The highest chord tone at least a minor third below the melody note: the second trumpet's line.
 * @param {number} midi
 * @param {readonly number[]} chord
 */
export function harmonyBelow(midi, chord) {
  /** @type {number | null} */
  let best = null;
  for (let octave = -2; octave <= 1; octave++) {
    for (const tone of chord) {
      const candidate = tone + 12 * octave;
      if (candidate <= midi - 3 && (best === null || candidate > best)) best = candidate;
    }
  }
  return best;
}

/**
 * Every sound event of the piece: { voice, start (s), length (s), midi?, gain, pan }.
 * @returns {ScoreEvent[]}
 */
export function scoreEvents() {
  /** @type {ScoreEvent[]} */
  const events = [];
  /**
   * @param {number} bar
   * @param {number} beat
   */
  const at = (bar, beat) => (bar * 4 + beat) * BEAT;
  /**
   * @param {Voice} voice
   * @param {number} start
   * @param {number} length
   * @param {number} gain
   * @param {number} pan
   * @param {number} [midi]
   */
  const add = (voice, start, length, gain, pan, midi) => events.push({ voice, start, length, gain, pan, midi });

  for (const [bar, beat, beats, midi] of MELODY) {
    add('brass', at(bar, beat), beats * BEAT, 0.56, 0.05, midi);
    // the second trumpet joins from the repeat on
    if (bar >= 6) {
      const below = harmonyBelow(midi, chordAt(bar * 4 + beat));
      if (below !== null) add('brass', at(bar, beat), beats * BEAT, 0.32, -0.35, below);
    }
  }

  // horns: the intro swell, then sustained chords under the theme
  for (const midi of [48, 55, 60]) add('horn', at(1, 0), 4 * BEAT, 0.2, 0.3, midi);
  for (const [bar, beat, name] of CHORDS) {
    if (bar < 2) continue;
    const next = CHORDS.find(([b, t]) => b * 4 + t > bar * 4 + beat);
    const end = next ? next[0] * 4 + next[1] : 13 * 4 + 6;
    const beats = end - (bar * 4 + beat);
    for (const tone of TRIADS[name]) add('horn', at(bar, beat), beats * BEAT, 0.085, 0.3, tone - 12);
  }
  for (const midi of [48, 52, 55]) add('horn', at(13, 0), 6 * BEAT, 0.11, 0.3, midi);

  // tuba: the root on beats 1 and 3, with a pickup into each phrase
  for (let bar = 2; bar <= 12; bar++) {
    for (const beat of [0, 2]) {
      const root = chordAt(bar * 4 + beat)[0] - 24;
      add('tuba', at(bar, beat), 1.6 * BEAT, 0.22, -0.1, root);
    }
  }
  add('tuba', at(13, 0), 6 * BEAT, 0.22, -0.1, 36);

  // timpani: an intro roll that grows, hits on the phrase downbeats, the final roll
  for (let i = 0; i < 16; i++) {
    add('timpani', at(0, 0) + i * BEAT * 0.5, 1.2, 0.04 + 0.15 * (i / 15), -0.2, i % 2 ? 43 : 36);
  }
  for (const bar of [2, 4, 6, 8, 10, 12]) add('timpani', at(bar, 0), 1.6, 0.24, -0.2, 36);
  add('timpani', at(5, 3), 1.2, 0.18, -0.2, 43);
  add('timpani', at(9, 3), 1.2, 0.18, -0.2, 43);
  for (let i = 0; i < 12; i++) add('timpani', at(13, 0) + i * BEAT * 0.25, 1, 0.07 + 0.012 * i, -0.2, 36);
  add('timpani', at(13, 3), 2.4, 0.26, -0.2, 36);

  // drum kit
  for (let i = 0; i < 32; i++) add('snare', at(0, 0) + i * BEAT * 0.25, 0.25, 0.02 + 0.2 * (i / 31) ** 2, 0.15);
  for (let bar = 2; bar <= 11; bar++) {
    add('kick', at(bar, 0), 0.45, 0.5, 0);
    add('kick', at(bar, 2), 0.45, 0.42, 0);
    if (bar % 2 === 1) add('kick', at(bar, 2.5), 0.45, 0.32, 0);
    const fill = bar === 5 || bar === 9 || bar === 11;
    add('snare', at(bar, 1), 0.3, 0.5, 0.15);
    if (!fill) add('snare', at(bar, 3), 0.3, 0.5, 0.15);
    else for (let i = 0; i < 4; i++) add('snare', at(bar, 3 + i / 4), 0.25, 0.2 + 0.07 * i, 0.15);
    for (let i = 0; i < 8; i++) add('hat', at(bar, i / 2), 0.09, i % 2 ? 0.08 : 0.12, 0.4);
  }
  add('kick', at(12, 0), 0.45, 0.52, 0);
  add('snare', at(12, 0), 0.3, 0.4, 0.15);
  add('kick', at(13, 0), 0.45, 0.55, 0);
  for (const bar of [2, 6, 10, 12, 13]) add('crash', at(bar, 0), 3, 0.16, -0.45);
  return events;
}

// Per-voice sound, as an aevalsrc expression of t (seconds since the event began) and {len}, the event's length.
// Brass brightens as it speaks (upper partials grow in after the fundamental) and takes a slow vibrato once held.
/**
 * @param {string | number} f the fundamental in Hz
 * @param {number} harmonics
 * @param {number} brightness how fast the upper partials grow in
 */
function brassExpression(f, harmonics, brightness) {
  const vibrato = `(0.004*${f}/5)*min(1,max(0,(t-0.22)*3))*sin(2*PI*5*t)`;
  const partials = [];
  for (let n = 1; n <= harmonics; n++) {
    const amplitude = (1 / n ** 1.25).toFixed(4);
    const grow = n === 1 ? '1' : `(1-exp(-t*${(brightness / n).toFixed(2)}))`;
    partials.push(`${amplitude}*${grow}*sin(${n}*(2*PI*${f}*t+${vibrato}))`);
  }
  return partials.join('+');
}

/**
 * @param {number} attack seconds
 * @param {number} release seconds
 */
function envelope(attack, release) {
  return `min(1,t/${attack})*(0.82+0.18*exp(-t*5))*min(1,max(0,({len}-t)/${release}))`;
}

/**
 * The mono sound expression of one event; the caller pans it and puts the length in seconds for {len}.
 * @param {Pick<ScoreEvent, 'voice' | 'midi'>} event
 */
export function voiceExpression(event) {
  const f = event.midi === undefined ? 0 : frequency(event.midi).toFixed(3);
  switch (event.voice) {
    case 'brass':
      return `(${brassExpression(f, 9, 70)})*${envelope(0.035, 0.08)}*0.45`;
    case 'horn':
      return `(${brassExpression(f, 5, 25)})*min(1,t/0.25)*min(1,max(0,({len}-t)/0.4))*0.5`;
    case 'tuba':
      return `(${brassExpression(f, 6, 40)})*${envelope(0.05, 0.12)}*0.6`;
    case 'timpani':
      return (
        `(sin(2*PI*${f}*t)*exp(-t*2.6)+0.5*sin(2*PI*${f}*1.504*t)*exp(-t*4)` +
        `+0.3*sin(2*PI*${f}*1.742*t)*exp(-t*5)+0.25*(2*random(0)-1)*exp(-t*40))*min(1,({len}-t)/0.2)`
      );
    case 'kick':
      return 'sin(2*PI*(46*t+4.4*(1-exp(-25*t))))*exp(-t*7)*min(1,t/0.002)';
    case 'snare':
      return '((2*random(0)-1)*exp(-t*17)*0.75+sin(2*PI*185*t)*exp(-t*24)*0.45)*min(1,t/0.001)';
    case 'hat':
      return '(2*random(0)-1)*exp(-t*55)';
    case 'crash':
      return '(2*random(0)-1)*exp(-t*1.5)*min(1,t/0.004)';
    default:
      throw new Error(`unknown voice ${event.voice}`);
  }
}

// How each instrument group is finished before the mix: level-safe filters only.
/** @type {Record<Voice, string>} */
const BUS_FILTERS = {
  brass: 'lowpass=f=5200,chorus=0.7:0.9:45|58:0.35|0.3:0.3|0.45:1.6|2.1,equalizer=f=1400:t=q:w=1:g=2',
  horn: 'lowpass=f=2200,chorus=0.7:0.9:50|65:0.3|0.25:0.25|0.35:1.3|1.8',
  tuba: 'lowpass=f=900',
  timpani: 'lowpass=f=1800',
  kick: 'lowpass=f=3000',
  snare: 'highpass=f=160,lowpass=f=7500',
  hat: 'highpass=f=7000,lowpass=f=14000',
  crash: 'highpass=f=3500,lowpass=f=12000',
};

/**
 * The ffmpeg filter graph that renders the whole piece to one stereo stream labelled [mix]
 * (dry groups plus a convolution hall made from decaying noise).
 * @param {readonly ScoreEvent[]} [events]
 */
export function filterGraph(events = scoreEvents()) {
  /** @type {string[]} */
  const lines = [];
  /** @type {Map<Voice, string[]>} */
  const buses = new Map();
  events.forEach((event, index) => {
    const left = Math.cos(((event.pan + 1) * Math.PI) / 4) * event.gain * Math.SQRT2;
    const right = Math.sin(((event.pan + 1) * Math.PI) / 4) * event.gain * Math.SQRT2;
    const sound = voiceExpression(event).replaceAll('{len}', event.length.toFixed(4));
    const delay = Math.round(event.start * 1000);
    const label = `e${index}`;
    lines.push(
      `aevalsrc=exprs='(${sound})*${left.toFixed(4)}|(${sound})*${right.toFixed(4)}':s=${SAMPLE_RATE}:d=${event.length.toFixed(4)},` +
        `adelay=delays=${delay}|${delay}[${label}]`,
    );
    const bus = buses.get(event.voice) ?? [];
    buses.set(event.voice, bus);
    bus.push(label);
  });
  const busLabels = [];
  for (const [voice, labels] of buses) {
    const filters = BUS_FILTERS[voice];
    lines.push(
      `${labels.map((l) => `[${l}]`).join('')}amix=inputs=${labels.length}:normalize=0,${filters}[bus_${voice}]`,
    );
    busLabels.push(`[bus_${voice}]`);
  }
  lines.push(
    `${busLabels.join('')}amix=inputs=${busLabels.length}:normalize=0,apad=whole_dur=${LENGTH},atrim=0:${LENGTH}[dry]`,
  );
  // a 2.2 s hall: stereo noise with an exponential decay, darkened, convolved with the dry mix
  // (one noise per side, so the hall is wide rather than a copy in both ears)
  for (const [side, seed] of [
    ['l', 7],
    ['r', 11],
  ]) {
    lines.push(
      `anoisesrc=d=2.2:c=pink:r=${SAMPLE_RATE}:a=0.5:s=${seed},aeval=exprs='val(0)*exp(-t*3.2)',lowpass=f=6000[hall_${side}]`,
    );
  }
  lines.push('[hall_l][hall_r]amerge=inputs=2[hall]');
  lines.push('[dry]asplit=2[dry_a][dry_b]');
  lines.push('[dry_b][hall]afir=dry=1:wet=1:gtype=peak[wet]');
  // gentle glue compression keeps the drum peaks from deciding the whole track's level
  lines.push(
    "[dry_a][wet]amix=inputs=2:normalize=0:weights='1 0.28',highpass=f=35," +
      'acompressor=threshold=0.125:ratio=2.5:attack=12:release=220:makeup=1[mix]',
  );
  return `${lines.join(';\n')}`;
}
