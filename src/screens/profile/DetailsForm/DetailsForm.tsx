// The customer details form, shown signed in (the account of the stored
// session) and before sign-in (the account the lookup found). It shows the
// record in three sections and sends the two do-not-disturb preferences and
// the secondary e-mail and mobile with "Update"; every alert leads back.
import { View } from 'react-native';

import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import { Cards, Input, type FillPurpose } from '@/ui/controls';
import { ButtonRow, InnerScreen } from '@/ui/InnerScreen';
import { RF, RH } from '@/ui/metrics';
import { Select, SelectModal } from '@/ui/pickers';
import { cardHeading, H4 } from '@/ui/text';
import { Notices } from '@/ui/useOverlays';

import { useDetailsForm } from './controller';
import {
  DND_OPTIONS,
  SECONDARY_EMAIL_TITLE,
  SECONDARY_MOBILE_TITLE,
  UNKEPT_TITLES,
  labelOf,
  type FieldRow,
  type FormKind,
} from './fields';
import { themedStyles, usePalette } from '@/ui/colorScheme';

/**
 * The sections start as empty lists and fill once the controller's opening lookup has finished, so
 * the first render draws the headings without rows. This component keeps no state of its own:
 * rows, picker and notices all follow what useDetailsForm returns.
 */
export function DetailsForm({ kind }: { kind: FormKind }) {
  const styles = useStyles();
  const { state, overlays, openModal, selected, changeText, update, goBack } = useDetailsForm(kind);

  // Titles must be unique within a section, because they serve as React keys and also decide which
  // picker is open. toBeSelected keeps its title after the list closes, so showModal has to be
  // checked as well. The position passed to changeText is an index into contactData: typing in the
  // second contact row sends 1, and the controller reads contactData[1].title to pick the value to
  // change. Reordering or filtering the contact rows here alone would break that match.
  const section = (heading: string, rows: FieldRow[], contact = false) => (
    <>
      <View style={styles.header}>
        <H4 {...cardHeading} style={styles.headerText}>
          {heading}
        </H4>
      </View>
      {rows.map((row, position) => (
        <Row
          key={row.title}
          row={row}
          kind={kind}
          contact={contact}
          open={state.showModal && state.toBeSelected === row.title}
          onPick={() => openModal(row.title)}
          onChangeText={(text) => changeText(text, position)}
        />
      ))}
    </>
  );

  // One SelectModal serves both preferences. Its current choice is looked up by title in
  // personalData, so it is undefined until a row has been picked.
  return (
    <InnerScreen
      title={kind.barTitle}
      onBack={goBack}
      greeting={<AccountWelcome />}
      over={
        <>
          <SelectModal
            showDropdown={state.showModal}
            options={DND_OPTIONS}
            chosen={state.personalData.find((row) => row.title === state.toBeSelected)?.value}
            controller={selected}
            testID="dnd-picker"
          />
          <Notices overlays={overlays} onAlertPress={goBack} />
        </>
      }
    >
      <Cards>
        {section('PERSONAL INFORMATION', state.personalData)}
        {section('CONTACT INFORMATION', state.contactData, true)}
        {section('ADDRESS INFORMATION', state.addressData)}
        <ButtonRow
          style={styles.actions}
          buttons={[
            { label: 'Update', onPress: () => void update() },
            { label: 'Cancel', onPress: goBack },
          ]}
        />
      </Cards>
    </InnerScreen>
  );
}

/** What the contact fields hold, for the autofill. */
const CONTACT_FILLS: Partial<Record<string, FillPurpose>> = {
  [SECONDARY_EMAIL_TITLE]: 'email',
  [SECONDARY_MOBILE_TITLE]: 'tel',
};

type RowProps = {
  row: FieldRow;
  kind: FormKind;
  /**
   * Set for the contact section alone; without it an editable row does not get the secondary
   * input.
   */
  contact: boolean;
  /** Its list is open (a picker's row). */
  open: boolean;
  /**
   * Takes no argument, as the section has already bound the row's title.
   */
  onPick: () => void;
  onChangeText: (text: string) => void;
};

function Row({ row, kind, contact, open, onPick, onChangeText }: RowProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Both conditions count: a contact row that is not editable keeps its plain label and falls
  // through to the later branches.
  const secondary = contact && row.editable;
  const label = secondary ? kind.contactLabel(row) : labelOf(row.title);
  let field;
  // The order of these tests matters: a drop-down row becomes a picker even if it is also an
  // editable contact row.
  if (row.isDropDown) {
    field = (
      <Select
        chosen={row.value}
        onPress={onPick}
        accessibilityLabel={`${row.title}: ${row.value}`}
        expanded={open}
        style={styles.editable}
      />
    );
  } else if (secondary) {
    // No value is passed, so the input holds its own text while changeText copies it to secEmail
    // or secMobile. A field left untouched therefore keeps the value loaded at opening, and update
    // passes that on. React Native spells the keyboard type in lower case, hence 'Default' becomes
    // 'default'.
    field = (
      <Input
        accessibilityLabel={row.title}
        placeholder={kind.contactPlaceholder(row)}
        fills={CONTACT_FILLS[row.title]}
        placeholderTextColor={palette.colorWhiteDark}
        keyboardType={row.keyboardType === 'Default' ? 'default' : row.keyboardType}
        onChangeText={onChangeText}
        style={styles.editable}
      />
    );
  } else if (UNKEPT_TITLES.includes(row.title)) {
    // The handler discards the text, so nothing typed here reaches the form's state or the update.
    field = (
      <Input
        accessibilityLabel={row.title}
        placeholder={row.title}
        placeholderTextColor={palette.colorWhiteDark}
        value=""
        onChangeText={() => undefined}
        style={styles.editable}
      />
    );
  } else {
    // Shows the record's value, locked against typing, so it needs no change handler.
    field = (
      <Input
        accessibilityLabel={row.title}
        placeholder={row.title}
        placeholderTextColor={palette.colorWhiteDark}
        value={row.value}
        editable={false}
        style={styles.readOnly}
      />
    );
  }
  return (
    <>
      <H4 style={styles.label}>{label}</H4>
      {field}
    </>
  );
}

/**
 * Built from the palette through a hook, so DetailsForm and Row each call useStyles while
 * rendering.
 */
const useStyles = themedStyles((palette) => ({
  header: {
    backgroundColor: palette.colorMain3,
    borderRadius: 10,
    paddingVertical: RH(1.2),
    marginBottom: RH(1.5),
    marginTop: RH(0.5),
    alignItems: 'center',
  },
  headerText: { color: palette.onAccent, fontSize: RF(15), textAlign: 'center' },
  label: { fontSize: RF(12), color: palette.colorMain2, marginBottom: RH(0.7) },
  readOnly: { color: palette.readOnlyText, backgroundColor: palette.colorGrey },
  editable: { backgroundColor: palette.colorWhiteOff },
  actions: { marginTop: RH(1) },
}));
