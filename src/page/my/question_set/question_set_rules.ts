/** One vehicle class of the question bank, as the setting page shows it. */
export interface VehicleClass {
  name: string;
  licences: string;
  /** Its "drivingType", sent with every exam request as "vehicle". */
  code: number;
  bluePicture: string;
  greyPicture: string;
}

/** The four classes in the grid's order (the codes are not ascending). */
export const VEHICLE_CLASSES: readonly VehicleClass[] = [
  {
    name: '小型汽车',
    licences: 'C1/C2/C5',
    code: 2,
    bluePicture: 'images/wd/小型汽车-蓝.png',
    greyPicture: 'images/wd/小型汽车-灰.png',
  },
  {
    name: '大型货车',
    licences: 'B2',
    code: 8,
    bluePicture: 'images/wd/大型货车-蓝.png',
    greyPicture: 'images/wd/大型货车-灰.png',
  },
  {
    name: '大中型客车牵引车',
    licences: 'A1/A2/B1',
    code: 4,
    bluePicture: 'images/wd/大中牵-蓝.png',
    greyPicture: 'images/wd/大中牵-灰.png',
  },
  {
    name: '摩托车',
    licences: 'D/E/F',
    code: 16,
    bluePicture: 'images/wd/摩托车-蓝.png',
    greyPicture: 'images/wd/摩托车-灰.png',
  },
];

/** Where a server setting stands in the grid; null for a code that is none of the four. */
export function classPositionOf(drivingType: number | null | undefined): number | null {
  const at = VEHICLE_CLASSES.findIndex((c) => c.code === drivingType);
  return at < 0 ? null : at;
}

/** The page after a loaded setting: the class selected and the name shown (kept when none). */
export function loadedSelection(
  drivingType: number | null | undefined,
  currentName: string,
): { selectedIndex: number | null; currentName: string } {
  const selectedIndex = classPositionOf(drivingType);
  return {
    selectedIndex,
    currentName: selectedIndex == null ? currentName : VEHICLE_CLASSES[selectedIndex].name,
  };
}
