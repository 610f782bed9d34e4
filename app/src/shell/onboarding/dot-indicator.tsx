interface DotIndicatorProps {
  isActive: boolean;
  activeColor?: string;
  inActiveColor?: string;
}

/** One page dot: the active one tall and in the accent colour. */
export function DotIndicator({ isActive, activeColor = '#7B61FF', inActiveColor = '#D5CCFF' }: DotIndicatorProps) {
  return (
    <span
      aria-hidden
      data-active={isActive || undefined}
      className="block w-1 rounded-full transition-[height,background-color] duration-300"
      style={{ height: isActive ? 12 : 4, backgroundColor: isActive ? activeColor : inActiveColor }}
    />
  );
}
