/*
 * Offers two ways to add below a place in the property tree: one property, or many at once. The
 * type to add picks the wording and icon of the bulk card and the parent level handed on to the
 * bulk sheet, while the parent id passes through unchanged on both paths. Each card closes this
 * sheet first and then acts: the single card sends an event to the bloc, the bulk card opens a
 * second sheet that gets the same bloc. Nothing is stored here, so everything shown follows from
 * the props.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AddHomeWorkRounded from '@mui/icons-material/AddHomeWorkRounded';
import AddHomeRounded from '@mui/icons-material/AddHomeRounded';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';
import { PropertyType } from '../../../../core/enum/property-type';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { PropertyBloc } from '../bloc/property-bloc';
import { AddPropertyRequested } from '../bloc/property-event';
import { BulkCreatePropertySheet } from './bulk-create-property-sheet';

/**
 * The title and description hold translation keys, not finished text, so they have to go through
 * the translator before they reach a card.
 */
export interface BulkOptionData {
  readonly icon: ReactElement;
  readonly title: string;
  readonly description: string;
  readonly parentType: PropertyType;
}

// The bulk option for the type to add, with the level under which the new properties go.
function getBulkOptionData(type: PropertyType): BulkOptionData {
  // The switch goes from the type being added to the level above it: adding a room gives the floor
  // level, adding a floor gives the building level. The bulk sheet chooses its inputs by that
  // level, so a wrong parent here would show the wrong form.
  switch (type) {
    case PropertyType.building:
      return {
        icon: <ApartmentRounded />,
        title: 'createBuildingHierarchy',
        description: 'createBuildingHierarchyDescription',
        parentType: PropertyType.site,
      };
    case PropertyType.floor:
      return {
        icon: <LayersRounded />,
        title: 'bulkCreateFloors',
        description: 'bulkCreateFloorsDescription',
        parentType: PropertyType.building,
      };
    case PropertyType.room:
      return {
        icon: <MeetingRoomRounded />,
        title: 'bulkCreateRooms',
        description: 'bulkCreateRoomsDescription',
        parentType: PropertyType.floor,
      };
    // Takes a site and whatever type has no case above. Its parent level is the site, the same as
    // for a building, so both lead to the hierarchy form and differ in icon and texts.
    default:
      return {
        icon: <AddHomeWorkRounded />,
        title: 'bulkCreateComplex',
        description: 'bulkCreateComplexDescription',
        parentType: PropertyType.site,
      };
  }
}

// The label of the type to add: "Property" for a site, else the type's name.
export function addLabel(type: PropertyType, t: (key: string) => string): string {
  if (type === PropertyType.site) return t('property');
  const name = t(type.name);
  // Raises the first letter and leaves the rest as translated: "floor" becomes "Floor". An empty
  // translation stays empty, since charAt and slice both accept it.
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * Draws one tappable card from finished text. The whole card is the button and takes the title as
 * its accessible name, which is why the icon box is hidden from screen readers.
 */
function OptionCard({
  icon,
  title,
  description,
  onTap,
}: {
  icon: ReactElement;
  title: string;
  description: string;
  onTap: () => void;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'start',
        font: 'inherit',
        color: 'inherit',
        p: 1.5,
        borderRadius: '16px',
        bgcolor: UiConstants.whiteAndDarkGray(theme),
      }}
    >
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{title}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 42,
            height: 42,
            flexShrink: 0,
            borderRadius: '10px',
            bgcolor: alpha(primary, 0.15),
            color: primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </Box>
        <Typography variant="body2" sx={{ flex: 1, minWidth: 0, color: 'text.secondary' }}>
          {description}
        </Typography>
        <ChevronRightRounded />
      </Box>
    </ButtonBase>
  );
}

export interface AddPropertyOptionsSheetProps {
  parentId?: string;
  propertyType: PropertyType;
  bloc: PropertyBloc;
}

// One property of the type to add, or many at once.
export function AddPropertyOptionsSheet({ parentId, propertyType, bloc }: AddPropertyOptionsSheetProps) {
  const t = useLocalizedText();
  const close = usePopRoute();
  // Worked out before the cards are drawn, because the second card needs its icon and texts now
  // and its parent level later, when tapped.
  const bulk = getBulkOptionData(propertyType);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <OptionCard
        icon={<AddHomeRounded />}
        title={t('addSingleProperty', { params: { label: addLabel(propertyType, t) } })}
        description={t('createSinglePropertyDescription')}
        onTap={() => {
          // The sheet is dismissed before the event goes out, so whatever the event leads to does
          // not start underneath it.
          close();
          bloc.add(new AddPropertyRequested(propertyType, parentId));
        }}
      />
      <OptionCard
        icon={bulk.icon}
        title={t(bulk.title)}
        description={t(bulk.description)}
        onTap={() => {
          // Close comes before open, so the bulk sheet replaces this one instead of stacking on
          // it. The returned promise is dropped on purpose with void, as nothing here waits for
          // the second sheet to end.
          close();
          void showCraftedModalBottomSheet(
            <BulkCreatePropertySheet parentId={parentId} parentType={bulk.parentType} bloc={bloc} />,
          );
        }}
      />
    </Box>
  );
}
