/** The line that tells the player this browser is not keeping their progress. */
export const STORAGE_WARNING_TEXT = '這個瀏覽器不能存檔，進度不會保留';

export function StorageWarning({ align = 'center' }: { align?: 'center' | 'start' }) {
  return (
    <div
      role="status"
      data-key="storage-warning"
      style={{
        fontSize: '12px',
        fontWeight: 800,
        color: '#ffb35c',
        lineHeight: '15px',
        textShadow: '0 1px 2px rgba(0,0,0,0.6)',
        // Where the bar is narrow (a small phone's shop) it breaks after the comma, not off.
        wordBreak: 'keep-all',
        textAlign: align,
      }}
    >
      {STORAGE_WARNING_TEXT}
    </div>
  );
}
