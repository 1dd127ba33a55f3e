/*
 * Stands in for the lobby until its home screen is part of the build: the coin balance from
 * the saved profile and the start button, reloading the balance after every match.
 */
import { useEffect, useState } from 'preact/hooks';
import { ProfileRepository } from '../data/repositories/profile-repository';
import { PlatformServices } from '../platform/platform-services';
import { useRoutes } from '../ui/screens/screen-routes';
import { GameButton } from '../ui/toolkit/game-button';
import { OutlinedText } from '../ui/toolkit/outlined-text';
import { useScreen } from '../ui/toolkit/toolkit-context';

/**
 * The balance is read once after mounting and again when the promise from `openGame` fulfils; both
 * go through `restore`.
 */
export function PlaceholderHomeScreen() {
  const routes = useRoutes();
  const screen = useScreen();
  // Undefined means not loaded yet, and the coin row is then left out rather than showing a false
  // 0.
  const [coins, setCoins] = useState<number | undefined>(undefined);
  const restore = async () => {
    const storage = PlatformServices.tryInstance()?.storage;
    // Without platform services there is nothing to read: the balance stays as it was and the
    // start button still works.
    if (storage === undefined) return;
    const { profile } = await new ProfileRepository(storage).load();
    // The screen may have been left while the profile loaded, so the result is dropped unless it
    // is still shown.
    if (screen.isShown()) setCoins(profile.coins);
  };
  // `void` hides the promise, since an effect may return only a cleanup function; the empty list
  // keeps it from running again on later renders.
  useEffect(() => void restore(), []);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
        background: 'radial-gradient(circle at 50% 42%, #3b4fc4, #1d2370 45%, #0c0f33)',
      }}
    >
      <OutlinedText text="KESTRO" size={24} color={0xffffd23f} letterSpacing={2} />
      {coins !== undefined && (
        <div style={{ fontSize: '18px', fontWeight: 800 }}>
          金幣 <span data-key="coins">{coins}</span>
        </div>
      )}
      <GameButton
        dataKey="start"
        width={220}
        height={56}
        pulse
        onPressed={() => void routes.openGame({}).then(restore)}
      >
        <OutlinedText text="開始戰鬥" size={23} />
      </GameButton>
    </div>
  );
}
