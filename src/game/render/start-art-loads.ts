import { AbilitySprites } from './ability-sprites';
import { CharacterSprites } from './character-sprites';
import { EffectSpriteLoader } from './effect-sprite-loader';
import type { ImageDecoder, MillisClock } from './image-decoder';
import { MapArt } from './map-art';
import { PickupSpriteLoader } from './pickup-sprite-loader';
import type { ArtLoadSummary } from './sprite-cache-loader';
import { WeaponSprites } from './weapon-sprites';

/** The six art loads of start-up, each settling (never rejecting) once its images are in or failed. */
export interface ArtLoads {
  readonly characterSprites: Promise<ArtLoadSummary>;
  readonly mapArt: Promise<ArtLoadSummary>;
  readonly weaponSprites: Promise<ArtLoadSummary>;
  readonly pickupSprites: Promise<ArtLoadSummary>;
  readonly effectSprites: Promise<ArtLoadSummary>;
  readonly abilitySprites: Promise<ArtLoadSummary>;
}

/**
 * Starts every image load at once, in start-up order (characters, map art, weapons, pickups,
 * effects, ability icons), without waiting for any; the title screen counts the answers.
 */
export function startArtLoads(decode: ImageDecoder, clock: MillisClock): ArtLoads {
  return {
    characterSprites: CharacterSprites.load(decode, clock),
    mapArt: MapArt.load(decode, clock),
    weaponSprites: WeaponSprites.load(decode, clock),
    pickupSprites: PickupSpriteLoader.load(decode, clock),
    effectSprites: EffectSpriteLoader.load(decode, clock),
    abilitySprites: AbilitySprites.load(decode, clock),
  };
}
