/* What the replay screen and a refused replay say. */

export const REPLAY_REFUSED_TITLE = '無法播放這段重播';
/** Another build's rules may differ: played here it would not be the match that was played. */
export const REPLAY_OTHER_BUILD =
  '這段重播是其他版本的遊戲錄的，規則可能不一樣，這個版本不能播放。';
export const REPLAY_UNREADABLE = '這段重播的資料已損壞或不完整，沒辦法播放。';

export function replayRefusal(otherBuild: boolean): { title: string; body: string } {
  return {
    title: REPLAY_REFUSED_TITLE,
    body: otherBuild ? REPLAY_OTHER_BUILD : REPLAY_UNREADABLE,
  };
}

export const REPLAY_BADGE = '重播';
export const REPLAY_LEAVE = '離開重播';
export const REPLAY_AGAIN = '再看一次';
export const REPLAY_ENDED = '重播結束';
export const REPLAY_CAMERA = '視角';
/** A recording that stops before its match did (it was cut short). */
export const REPLAY_CUT_SHORT = '這段重播在對局結束前就停了。';
