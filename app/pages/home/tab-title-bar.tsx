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

/** The stand-in for a tab page that is not built yet: its title bar over the page background. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="page" data-placeholder-tab={title}>
      <TabTitleBar title={title} />
      <div className="page__body" />
    </div>
  );
}
