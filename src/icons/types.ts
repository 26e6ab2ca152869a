/** An icon that the tab bar can draw at any size and colour. */
export type IconComponent = (props: { size: number; color: string }) => React.ReactElement;
