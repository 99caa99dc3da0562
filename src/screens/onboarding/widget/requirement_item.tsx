import { imageUrl } from '../../../res/images';
import { useTranslations } from '../../../translation/translations_provider';
import { useScreen } from '../../../util/screen';
import { textStyle } from '../../widget/control_styles';

export interface RequirementItemProps {
  /** Translation key of the row's text. */
  textKey: string;
  /** Picture below "assets/images", starting with "/". */
  imagePath: string;
}

/** One row of the requirements list: a picture and its text. */
export function RequirementItem({ textKey, imagePath }: RequirementItemProps) {
  const { hp, wp } = useScreen();
  const t = useTranslations();
  return (
    <li style={{ display: 'flex', alignItems: 'center', paddingLeft: wp(6), paddingTop: hp(1.5), paddingBottom: hp(1.5) }}>
      <img src={imageUrl(imagePath)} alt="" aria-hidden="true" style={{ width: 44, height: 44, flexShrink: 0 }} />
      <span style={{ width: wp(6), flexShrink: 0 }} />
      <span style={textStyle('bodySmall', hp(1.6), { fontWeight: 400, width: wp(62.7), textAlign: 'left', lineHeight: 1.4 })}>
        {t.text(textKey)}
      </span>
    </li>
  );
}
