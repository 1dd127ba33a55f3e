/*
 * The recorded match's binary layout: a fixed little-endian prefix, the header as JSON text,
 * then one record per frame. Every number a replay must repeat exactly is a float64, or a whole
 * count that reads back as the same number.
 */
import { STEP_TICKS_PER_SECOND } from '../../engine/game-host';

export class ReplayFormat {
  /** "KRPL" read as a little-endian u32. */
  static readonly magic = 0x4c50524b;
  static readonly version = 1;
  /** magic u32, version u16, reserved u16, header bytes u32, body bytes u32, frames u32, final hash u32. */
  static readonly prefixBytes = 24;
  static readonly maxHeaderBytes = 64 * 1024;
  /** A 180 s match at 120 Hz with both thumbs busy stays far below this. */
  static readonly maxBodyBytes = 4 * 1024 * 1024;
  static readonly maxFileBytes =
    ReplayFormat.prefixBytes + ReplayFormat.maxHeaderBytes + ReplayFormat.maxBodyBytes;
  /** A state hash is written into the tape this many frames apart, so a replay notices drift. */
  static readonly checkEvery = 60;

  // The frame's flags byte: what follows it, in this order.
  static readonly frameDt = 1;
  static readonly frameEvents = 2;
  static readonly frameStick = 4;
  static readonly frameAim = 8;
  /** The step as a u16 count of `dtTick`s instead of a float64: what the page's frames give. */
  static readonly frameDtTicks = 16;
  static readonly frameFlagsKnown = 31;
  static readonly dtTicksPerSecond = STEP_TICKS_PER_SECOND;
  static readonly maxDtTicks = 0xffff;

  // The move stick's byte.
  static readonly stickUp = 1;
  static readonly stickDown = 2;
  static readonly stickAt = 4;
  /** The record's positions are float32: a touch's coordinates usually are. */
  static readonly stickNarrow = 8;
  static readonly stickFlagsKnown = 15;

  // The aim control's byte.
  static readonly aimUp = 1;
  static readonly aimDown = 2;
  static readonly aimAt = 4;
  static readonly aimLatch = 8;
  static readonly aimLatched = 16;
  static readonly aimShotTap = 32;
  static readonly aimShotManual = 64;
  /** The record's positions are float32 (the shot's angle stays float64). */
  static readonly aimNarrow = 128;
  static readonly aimFlagsKnown = 255;

  // Events between two frames: a kind byte, then its payload.
  static readonly eventSwitch = 1;
  static readonly eventAbility = 2;
  /** u8: index in `LIFECYCLE_STATES`. */
  static readonly eventLifecycle = 3;
  /** u8: 1 held, 0 let go. */
  static readonly eventHold = 4;
  /** f64 width, f64 height. */
  static readonly eventResize = 5;
  /** f64 top, right, bottom, left. */
  static readonly eventSafeArea = 6;
  /** u32: the state hash after the previous frame. */
  static readonly eventCheck = 7;
  static readonly maxEventsPerFrame = 255;

  /** Payload bytes of each event kind (index by kind); -1 for an unknown kind. */
  static payloadBytes(kind: number): number {
    switch (kind) {
      case ReplayFormat.eventSwitch:
      case ReplayFormat.eventAbility:
        return 0;
      case ReplayFormat.eventLifecycle:
      case ReplayFormat.eventHold:
        return 1;
      case ReplayFormat.eventResize:
        return 16;
      case ReplayFormat.eventSafeArea:
        return 32;
      case ReplayFormat.eventCheck:
        return 4;
      default:
        return -1;
    }
  }
}
