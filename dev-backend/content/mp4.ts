/**
 * Writes short MP4 files (H.264 Baseline in an ISO base media file) from pictures drawn with `Canvas`, so the
 * sample uploaded lessons are real videos that browsers and phones play. No video library is used: every
 * macroblock that changed from the previous frame is sent uncompressed (I_PCM) and every other one is
 * skipped, which is valid H.264 and tiny for pictures that change little from second to second.
 */
import type { Canvas } from './png';

/**
 * Packs bits into bytes, most significant bit first. Full bytes go to bytes, while current holds
 * the 0 to 7 bits counted by used. One writer serves one NAL payload and ends with trailing().
 */
class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private used = 0;

  bit(value: number): void {
    this.current = (this.current << 1) | (value & 1);
    this.used += 1;
    if (this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }

  /**
   * Writes the low count bits of value, highest first, and drops anything above them. A count of 0
   * writes nothing, which ue(0) relies on. Shifts work on 32 bits, so count must not exceed 32.
   */
  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i -= 1) this.bit((value >> i) & 1);
  }

  /** Exp-Golomb, unsigned. */
  ue(value: number): void {
    // The code is value + 1 in binary, preceded by one zero fewer than it has digits. For 25, code
    // is 26 (11010) and length is 4, giving 0000 11010. The value must not be negative.
    const code = value + 1;
    const length = Math.floor(Math.log2(code));
    this.bits(0, length);
    this.bits(code, length + 1);
  }

  /** Exp-Golomb, signed. */
  se(value: number): void {
    // Maps signed values to unsigned ones in the order 0, 1, -1, 2, -2, which become 0, 1, 2, 3,
    // 4.
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned(): boolean {
    return this.used === 0;
  }

  alignZero(): void {
    while (this.used !== 0) this.bit(0);
  }

  byte(value: number): void {
    this.bits(value, 8);
  }

  /** rbsp_trailing_bits: a one, then zeros to the byte boundary. */
  trailing(): number[] {
    // The one bit is written even when the writer is already aligned, which then adds a whole byte
    // 0x80. So the payload never ends in a zero byte.
    this.bit(1);
    this.alignZero();
    return this.bytes;
  }
}

/** Inserts the emulation-prevention bytes that keep 00 00 0x out of a NAL unit's payload. */
function escape(rbsp: number[]): number[] {
  const out: number[] = [];
  let zeros = 0;
  for (const byte of rbsp) {
    // 00 00 01 becomes 00 00 03 01, and the decoder drops the 3 again. The count restarts after an
    // insertion, so four zero bytes become 00 00 03 00 00.
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return out;
}

/**
 * The header byte holds the reference importance and the unit type, for example 3 and 7 give 0x67.
 * It stays outside the escaping. No start code is added, because MP4 stores lengths instead.
 */
function nal(refIdc: number, type: number, rbsp: number[]): Buffer {
  return Buffer.from([(refIdc << 5) | type, ...escape(rbsp)]);
}

/**
 * Number of bits in frame_num. The SPS announces it, both slice writers use it, and encodeMp4
 * wraps its counter at 16 by it, so all must share this constant. H.264 allows no value below 4.
 */
const LOG2_MAX_FRAME_NUM = 4;

/**
 * The first three bytes (profile, constraints, level) are repeated in the avcC box of encodeMp4
 * and must stay the same in both places.
 */
function sps(widthMbs: number, heightMbs: number): Buffer {
  const w = new BitWriter();
  w.byte(66); // profile: Baseline
  w.byte(0xc0); // constraint_set0 and constraint_set1
  w.byte(30); // level 3.0
  w.ue(0); // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4);
  w.ue(2); // pic_order_cnt_type 2: output order is decoding order
  // One reference frame is enough, since pSlice copies only from the frame directly before.
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(widthMbs - 1);
  w.ue(heightMbs - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(3, 7, w.trailing());
}

function pps(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  // This flag is what puts disable_deblocking_filter_idc into the slice headers. Clearing it while
  // the slices still write that field would shift every bit after it.
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(3, 8, w.trailing());
}

/**
 * A frame in 4:2:0 form: y has one sample per pixel, u and v one per 2 by 2 block of pixels, all
 * stored row by row.
 */
interface Yuv {
  widthMbs: number;
  heightMbs: number;
  y: Uint8Array;
  u: Uint8Array;
  v: Uint8Array;
}

const clampByte = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, Math.round(value)));

/** BT.601 studio range (so no sample is 0, which keeps the uncompressed macroblocks free of start codes). */
function toYuv(canvas: Canvas): Yuv {
  const { width, height, pixels } = canvas;
  const y = new Uint8Array(width * height);
  const u = new Uint8Array((width / 2) * (height / 2));
  const v = new Uint8Array((width / 2) * (height / 2));
  for (let j = 0; j < height; j += 1) {
    for (let i = 0; i < width; i += 1) {
      const at = (j * width + i) * 3;
      const r = pixels[at] / 255;
      const g = pixels[at + 1] / 255;
      const b = pixels[at + 2] / 255;
      // Black gives 16 and white 16 + 219 = 235, the ends of the studio range.
      y[j * width + i] = clampByte(16 + 65.481 * r + 128.553 * g + 24.966 * b, 16, 235);
    }
  }
  for (let j = 0; j < height / 2; j += 1) {
    for (let i = 0; i < width / 2; i += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        // Each of the four pixels in the block adds a quarter, so r, g and b end as averages
        // between 0 and 1.
        const at = ((j * 2 + dy) * width + i * 2 + dx) * 3;
        r += pixels[at] / 255 / 4;
        g += pixels[at + 1] / 255 / 4;
        b += pixels[at + 2] / 255 / 4;
      }
      // The weights in each chroma formula add up to zero, so any grey comes out as 128.
      u[j * (width / 2) + i] = clampByte(128 - 37.797 * r - 74.203 * g + 112 * b, 16, 240);
      v[j * (width / 2) + i] = clampByte(128 + 112 * r - 93.786 * g - 18.214 * b, 16, 240);
    }
  }
  return { widthMbs: width / 16, heightMbs: height / 16, y, u, v };
}

/**
 * Returns 384 samples: 256 of luma, then 64 of u and 64 of v, each row by row. I_PCM fixes this
 * order.
 */
function macroblockSamples(frame: Yuv, mbx: number, mby: number): number[] {
  const width = frame.widthMbs * 16;
  const out: number[] = [];
  for (let j = 0; j < 16; j += 1) {
    for (let i = 0; i < 16; i += 1) out.push(frame.y[(mby * 16 + j) * width + mbx * 16 + i]);
  }
  for (const plane of [frame.u, frame.v]) {
    for (let j = 0; j < 8; j += 1) {
      for (let i = 0; i < 8; i += 1) out.push(plane[(mby * 8 + j) * (width / 2) + mbx * 8 + i]);
    }
  }
  return out;
}

/**
 * The match must be exact, because a skipped macroblock repeats the old samples. Comparing after
 * conversion means a colour change lost in rounding counts as no change.
 */
function sameMacroblock(a: Yuv, b: Yuv, mbx: number, mby: number): boolean {
  const width = a.widthMbs * 16;
  for (let j = 0; j < 16; j += 1) {
    const row = (mby * 16 + j) * width + mbx * 16;
    for (let i = 0; i < 16; i += 1) if (a.y[row + i] !== b.y[row + i]) return false;
  }
  for (let j = 0; j < 8; j += 1) {
    const row = (mby * 8 + j) * (width / 2) + mbx * 8;
    for (let i = 0; i < 8; i += 1) {
      if (a.u[row + i] !== b.u[row + i] || a.v[row + i] !== b.v[row + i]) return false;
    }
  }
  return true;
}

/**
 * Call it right after mb_type: the samples must start on a byte boundary, and the zero bits fill
 * the gap.
 */
function pcm(w: BitWriter, samples: number[]): void {
  w.alignZero(); // pcm_alignment_zero_bit
  for (const sample of samples) w.byte(sample);
}

/**
 * Sends every macroblock and refers to no other frame, so a player can start or seek here.
 */
function idrSlice(frame: Yuv, idrPicId: number): Buffer {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I (all slices)
  w.ue(0); // pic_parameter_set_id
  w.bits(0, LOG2_MAX_FRAME_NUM); // frame_num
  w.ue(idrPicId);
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  // With the filter off, the decoded picture equals the samples sent. That is why pSlice can
  // compare source frames instead of decoded ones.
  w.ue(1); // disable_deblocking_filter_idc
  for (let mby = 0; mby < frame.heightMbs; mby += 1) {
    for (let mbx = 0; mbx < frame.widthMbs; mbx += 1) {
      w.ue(25); // mb_type: I_PCM
      pcm(w, macroblockSamples(frame, mbx, mby));
    }
  }
  return nal(3, 5, w.trailing());
}

/**
 * The previous argument must be the frame encoded just before this one, since that is what the
 * decoder holds as its reference.
 */
function pSlice(frame: Yuv, previous: Yuv, frameNum: number): Buffer {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(5); // slice_type: P (all slices)
  w.ue(0); // pic_parameter_set_id
  w.bits(frameNum, LOG2_MAX_FRAME_NUM);
  w.bit(0); // num_ref_idx_active_override_flag
  w.bit(0); // ref_pic_list_modification_flag_l0
  w.bit(0); // adaptive_ref_pic_marking_mode_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  const total = frame.widthMbs * frame.heightMbs;
  let skipped = 0;
  for (let mb = 0; mb < total; mb += 1) {
    const mbx = mb % frame.widthMbs;
    const mby = Math.floor(mb / frame.widthMbs);
    if (sameMacroblock(frame, previous, mbx, mby)) {
      // A skipped macroblock takes its motion from its neighbours. Here those are either still or
      // I_PCM, so it copies the same position of the previous frame.
      skipped += 1;
      continue;
    }
    // The run is written before each coded macroblock, even when it is 0. If only numbers 2 and 3
    // of six changed, the slice holds run 2, samples, run 0, samples, run 2.
    w.ue(skipped); // mb_skip_run
    skipped = 0;
    w.ue(30); // mb_type: I_PCM inside a P slice (5 + 25)
    pcm(w, macroblockSamples(frame, mbx, mby));
  }
  // Covers the unchanged macroblocks at the end; without it the slice would stop before the
  // picture is complete. A frame with no change consists of just the header and this run.
  if (skipped > 0) w.ue(skipped);
  return nal(2, 1, w.trailing());
}

/**
 * The size field counts its own 8-byte header as well as the body. The type must be exactly four
 * ASCII characters, hence the trailing space in 'url '.
 */
function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8, 0);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

/**
 * Puts the version in the top byte and the flags in the lower 24 bits, ahead of the box's own
 * fields.
 */
function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const vf = Buffer.alloc(4);
  vf.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff), 0);
  return box(type, vf, ...parts);
}

function u32(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 4);
  values.forEach((value, i) => out.writeUInt32BE(value >>> 0, i * 4));
  return out;
}

function u16(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 2);
  values.forEach((value, i) => out.writeUInt16BE(value & 0xffff, i * 2));
  return out;
}

/**
 * The identity transform. The first values are 16.16 fixed point and the last is 2.30, so 0x10000
 * and 0x40000000 both mean 1.
 */
const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

export interface Mp4Options {
  /** Seconds each frame is shown. */
  frameSeconds: number;
  /** An IDR picture every this many frames (the first frame always is one). */
  keyframeEvery: number;
}

/** An MP4 file of the given frames (all of one size, a multiple of 16 in both directions). */
export function encodeMp4(frames: readonly Canvas[], options: Mp4Options): Buffer {
  if (frames.length === 0) throw new Error('a video needs at least one frame');
  const { width, height } = frames[0];
  if (width % 16 !== 0 || height % 16 !== 0) throw new Error('frame size must be a multiple of 16');
  const yuv = frames.map(toYuv);
  const spsNal = sps(width / 16, height / 16);
  const ppsNal = pps();

  const samples: Buffer[] = [];
  const keyframes: number[] = [];
  let frameNum = 0;
  let idrPicId = 0;
  yuv.forEach((frame, i) => {
    let slice: Buffer;
    // Index 0 always lands here, so yuv[i - 1] exists in the other branch. That needs
    // keyframeEvery to be a whole number of at least 1.
    if (i % options.keyframeEvery === 0) {
      slice = idrSlice(frame, idrPicId);
      // Two IDR pictures in a row must carry different ids, which happens when keyframeEvery is 1.
      // Alternating 0 and 1 is enough.
      idrPicId = (idrPicId + 1) % 2;
      frameNum = 0;
      // The stss box numbers samples from 1, so with keyframeEvery 5 the list runs 1, 6, 11.
      keyframes.push(i + 1);
    } else {
      // Each frame is a reference, so the number grows by one per frame, wraps from 15 to 0 and
      // restarts at every IDR picture.
      frameNum = (frameNum + 1) % (1 << LOG2_MAX_FRAME_NUM);
      slice = pSlice(frame, yuv[i - 1], frameNum);
    }
    // Each sample is its NAL unit behind a four-byte length. The 0xff byte in avcC announces that
    // length size.
    samples.push(Buffer.concat([u32(slice.length), slice]));
  });

  const timescale = 1000;
  const delta = Math.round(options.frameSeconds * timescale);
  const duration = delta * frames.length;

  // Repeats the SPS profile, constraint and level bytes, then carries one SPS and one PPS. The
  // slices themselves never include these sets, so a decoder depends on this box.
  const avcC = box(
    'avcC',
    Buffer.from([1, 66, 0xc0, 30, 0xff, 0xe1]),
    u16(spsNal.length),
    spsNal,
    Buffer.from([1]),
    u16(ppsNal.length),
    ppsNal,
  );
  const compressor = Buffer.alloc(32);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(width, height),
    u32(0x00480000, 0x00480000, 0),
    u16(1), // frame_count
    compressor,
    u16(0x0018, 0xffff),
    avcC,
  );
  // Builds the whole moov box for a given position of the video data. The offset takes four bytes
  // whatever its value, so the size is the same on each call.
  const build = (chunkOffset: number) => {
    // All frames have the same duration and sit in one chunk, so stts and stsc need one entry each
    // and stco a single offset. Only stsz lists every frame.
    const stbl = box(
      'stbl',
      fullBox('stsd', 0, 0, u32(1), avc1),
      fullBox('stts', 0, 0, u32(1, frames.length, delta)),
      fullBox('stss', 0, 0, u32(keyframes.length, ...keyframes)),
      fullBox('stsc', 0, 0, u32(1, 1, frames.length, 1)),
      fullBox('stsz', 0, 0, u32(0, frames.length, ...samples.map((s) => s.length))),
      fullBox('stco', 0, 0, u32(1, chunkOffset)),
    );
    const minf = box(
      'minf',
      fullBox('vmhd', 0, 1, u16(0, 0, 0, 0)),
      box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
      stbl,
    );
    const mdia = box(
      'mdia',
      fullBox('mdhd', 0, 0, u32(0, 0, timescale, duration), u16(0x55c4, 0)),
      fullBox(
        'hdlr',
        0,
        0,
        u32(0),
        Buffer.from('vide', 'ascii'),
        u32(0, 0, 0),
        Buffer.from('VideoHandler\0'),
      ),
      minf,
    );
    // Flags 3 mark the track as enabled and part of the movie. The duration here is in movie
    // units, which works because mvhd and mdhd share one timescale.
    const tkhd = fullBox(
      'tkhd',
      0,
      3,
      u32(0, 0, 1, 0, duration, 0, 0),
      u16(0, 0, 0, 0),
      MATRIX,
      u32(width << 16, height << 16),
    );
    const mvhd = fullBox(
      'mvhd',
      0,
      0,
      u32(0, 0, timescale, duration, 0x00010000),
      u16(0x0100, 0),
      u32(0, 0),
      MATRIX,
      u32(0, 0, 0, 0, 0, 0, 2),
    );
    return box('moov', mvhd, box('trak', tkhd, mdia));
  };
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'ascii'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'ascii'),
  );
  // The first build only measures. The frames begin after ftyp, moov and the 8-byte mdat header,
  // so with a 32-byte ftyp and a 700-byte moov the offset is 740.
  const moovSize = build(0).length;
  const moov = build(ftyp.length + moovSize + 8);
  // The samples must follow in the order of the stsz sizes, because players find each frame by
  // adding up the sizes before it.
  return Buffer.concat([ftyp, moov, box('mdat', ...samples)]);
}
