import type { PropertyType } from '../../../../core/enum/property-type';

export interface TabViewTarget {
  propertyId?: string;
  propertyType?: PropertyType;
  parentId?: string;
}

// The tab view's switch its pages call: selects a tab after the frame; with both an id and a type
// the whole view shows that property.
export type NavigateToTab = (tab: number, target?: TabViewTarget) => void;
