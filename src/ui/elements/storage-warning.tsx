/** The line that tells the player this browser is not keeping their progress. */
export const STORAGE_WARNING_TEXT = '這個瀏覽器不能存檔，進度不會保留';

export function StorageWarning() {
  return (
    <div
      role="status"
      data-key="storage-warning"
      style={{
        fontSize: '12px',
        fontWeight: 800,
        color: '#ffb35c',
        textShadow: '0 1px 2px rgba(0,0,0,0.6)',
        whiteSpace: 'nowrap',
      }}
    >
      {STORAGE_WARNING_TEXT}
    </div>
  );
}
