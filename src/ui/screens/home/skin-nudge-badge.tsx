/** The red label on the shop button saying a new skin is affordable; it takes no touches. */
export function SkinNudgeBadge() {
  return (
    <span class="skin-nudge-badge" data-key="skin-nudge">
      可以買新角色了
    </span>
  );
}
