/* Lays out every character the game shows once at start-up, so the first real texts are quick. */
import { devLog, type LogFields } from '../../../devlog/dev-log';
import { roundTo } from '../../../devlog/log-fields';
import { TextLayout } from './text-layout';
import { TextStyle } from './text-style';

interface EventSink {
  event(type: string, fields: LogFields): void;
}

const WARMUP_STYLE = new TextStyle({ size: 16 });

export class FontWarmup {
  /** Every character the game's texts use; the font files are cut to these and ASCII. */
  static readonly text =
    '×—∞　、。「」・一上下不中主之也了亡人今仍仔以件任企但位何作你使來例保修個傳傷僧先免入全兵具再出分初到刺前剛剩副動包化原取只叫可右合名呼商單嗎器噴回困圈圍圓圖在地型城場壞士外大太失女如始子字存完定害家實寬射對小少尚就局層履左差已師帶幣幻幽店度弓引彈形往復必怪懂成或戰手才打技把拿按接換損撐擁擊擋改放效敗敵數料新方於旋日星是時普會有未束械榴槍樂標機檔欄次正武死段殺每汽沒法消混清測準滅滑滾滿瀏火炸為無焰熊版物狙玩玻現璃生用由留畫當發白的盡目直盾看瞄知矩矮礙科秒移稀程種稱空穿競第算箭範簡精索組結經繼續缺罩置耳聲能腳自色花著蒸藥蛙血衝補裝要見覽角解設試話說調請護貓買費資購賽踩身躲載輪轉追這通速進道達選還那部釋重量金鈕鍵鎖鐘閉開間關限除障雞離難雪雷霰靈青非面音須預額類飾餘騎體高鬥鵝點鼠！（）＋，：；＝？';

  constructor(
    /** Monotonic milliseconds. */
    private readonly _now: () => number,
    private readonly _log: EventSink = devLog,
  ) {}

  /** Measures "Kestro", then the whole character set, and logs how long each took. */
  run(): void {
    const start = this._now();
    TextLayout.measureWidth('Kestro', WARMUP_STYLE);
    const firstLayoutMs = this._now() - start;
    TextLayout.measureWidth(FontWarmup.text, WARMUP_STYLE);
    const layoutMs = this._now() - start - firstLayoutMs;
    this._log.event('fontWarmup', {
      chars: [...FontWarmup.text].length,
      firstLayoutMs: roundTo(firstLayoutMs, 1),
      layoutMs: roundTo(layoutMs, 1),
    });
  }
}
