/*
 * Draws the floating add button in the lower right corner of the catalogue. Pressing it opens a
 * bottom sheet of add options for the given type and parent. The sheet receives the bloc, so the
 * button itself sends no event.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { Stream } from '../../../../core/events/broadcast-channel';
import type { PropertyType } from '../../../../core/enum/property-type';
import { useResponsiveBreakpoints } from '../../../../core/utilities/responsive-breakpoints';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { PropertyUtils } from '../../../records/domain/property-utils';
import type { PropertyBloc } from '../bloc/property-bloc';
import { AddPropertyOptionsSheet, addLabel } from '../widgets/add-property-options-sheet';
import { FloatingAddPropertyButton } from '../widgets/floating-add-property-button';
import { OverlayHidden } from '../widgets/overlay-hidden';

export interface CatalogueAddButtonProps {
  addType: PropertyType;
  parentId?: string;
  /**
   * Changes only the look: at Home the button takes the theme's primary colour and the generic
   * "property" label, elsewhere the colour and name of addType. The sheet is opened with addType
   * in both cases.
   */
  atHome: boolean;
  bloc: PropertyBloc;
  overlay: Stream<boolean>;
}

// The button that adds a property to the level shown, hidden while a sheet or page covers it.
export function CatalogueAddButton({ addType, parentId, atHome, bloc, overlay }: CatalogueAddButtonProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  // A phone gets the small button, 150 px above the bottom edge; on other widths it sits 16 px
  // above it.
  const { isMobile } = useResponsiveBreakpoints();
  return (
    <OverlayHidden overlay={overlay}>
      <Box data-tour="add-property-button" sx={{ position: 'absolute', right: 16, bottom: isMobile ? 150 : 16, zIndex: 2 }}>
        <FloatingAddPropertyButton
          isSmall={isMobile}
          backgroundColor={atHome ? theme.palette.primary.main : PropertyUtils.getIconColor(addType, theme)}
          tooltip={t('addProperty', { params: { label: t(atHome ? 'property' : addType.name) } })}
          onPressed={() =>
            void showCraftedModalBottomSheet(
              <AddPropertyOptionsSheet parentId={parentId} propertyType={addType} bloc={bloc} />,
              { title: t('addProperty', { params: { label: addLabel(addType, t) } }) },
            )
          }
        />
      </Box>
    </OverlayHidden>
  );
}
