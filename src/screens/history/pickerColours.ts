// The colours of the date pickers of Account History (`@/platform/datePicker`), from the palette
// of the scheme drawn now: the platform layer has no theme of its own.
import type { DatePickerColours } from '@/platform/datePicker';
import { useScheme } from '@/ui/colorScheme';
import { palettes, type Scheme } from '@/ui/palette';

const datePickerColours = Object.fromEntries(
  (['light', 'dark'] as const).map((scheme) => {
    const palette = palettes[scheme];
    const colours: DatePickerColours = {
      dark: scheme === 'dark',
      ground: palette.colorWhite,
      text: palette.colorMain2,
      fieldGround: palette.colorWhite,
      fieldText: palette.colorMain6,
      fieldEdge: palette.colorWhite2,
    };
    return [scheme, colours];
  }),
) as Record<Scheme, DatePickerColours>;

/** The date picker's colours in the scheme drawn now. */
export function useDatePickerColours(): DatePickerColours {
  return datePickerColours[useScheme()];
}
