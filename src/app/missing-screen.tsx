/* Stands in for a screen that is not part of this build yet: its name and the way back home. */
import { GameButton } from '../ui/toolkit/game-button';
import { BLUE_BUTTON } from '../ui/toolkit/game-button-colors';
import { useScreen } from '../ui/toolkit/toolkit-context';

export function MissingScreen({ name }: { name: string }) {
  const screen = useScreen();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        background: '#0d1315',
      }}
    >
      <div style={{ fontSize: '18px', opacity: 0.7 }}>{name}</div>
      <GameButton
        colors={BLUE_BUTTON}
        width={180}
        height={44}
        dataKey="back-home"
        onPressed={() => screen.close()}
      >
        回主畫面
      </GameButton>
    </div>
  );
}
