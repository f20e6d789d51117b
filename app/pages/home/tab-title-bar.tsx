/** A tab's red title bar with its title alone: what a tab shows until its page has loaded. */
export function TabTitleBar({ title }: { title: string }) {
  return (
    <div className="title-bar">
      <div className="title-bar__title" role="heading" aria-level={1}>
        {title}
      </div>
    </div>
  );
}
