import { SvgIcon } from '../../ui/svg-icon';
import { DividerListTile } from './divider-list-tile';

interface ProfileMenuListTileProps {
  title: string;
  svgSrc: string;
  onTap: () => void;
}

/** A profile menu entry: the asset icon, 24 by 24 in the icon colour, and the title. */
export function ProfileMenuListTile({ title, svgSrc, onTap }: ProfileMenuListTileProps) {
  return <DividerListTile leading={<SvgIcon src={svgSrc} size={24} />} title={title} onTap={onTap} />;
}
