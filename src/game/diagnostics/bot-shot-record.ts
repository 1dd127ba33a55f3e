import type { LogFieldSink, LogFieldWriter } from '../../devlog/dev-log';

/**
 * The "botShot" record of one bot's shot, refilled for each and written straight into the
 * log: the bot, its target (−1 none), whether that is the player, the aim in degrees, the
 * distance (−1 none), the bot's position, the weapon, and for a lob its landing point.
 */
export class BotShotRecord implements LogFieldWriter {
  bot = -1;
  target = -1;
  atPlayer = false;
  degrees = 0;
  distance = -1;
  x = 0;
  y = 0;
  weaponId = '';
  lob = false;
  landingX = 0;
  landingY = 0;

  writeLogFields(out: LogFieldSink): void {
    out.key('bot');
    out.number(this.bot);
    out.key('tgt');
    out.number(this.target);
    out.key('atPlayer');
    out.flag(this.atPlayer);
    out.key('deg');
    out.number(this.degrees);
    out.key('dist');
    out.number(this.distance);
    out.key('bx');
    out.number(this.x);
    out.key('by');
    out.number(this.y);
    out.key('w');
    out.text(this.weaponId);
    if (this.lob) {
      out.key('lx');
      out.number(this.landingX);
      out.key('ly');
      out.number(this.landingY);
    }
  }
}
