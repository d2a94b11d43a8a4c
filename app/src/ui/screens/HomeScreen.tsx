/*
 * Shows net worth, asset and liability totals, and one section of tiles for each of the two lists,
 * with a shared sheet for adding and editing. The lists belong to the parent; this screen keeps
 * only a flag for showing amounts and the editor form. A press on add or edit opens a form, the
 * fields replace it with changed copies, and saving turns it into an action that is routed to one
 * of four callbacks. The parts below the main component are stateless and report every change
 * upward.
 */
import CreditCard from 'lucide-react-native/icons/credit-card';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Plus from 'lucide-react-native/icons/plus';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import type { LucideIcon } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  calculateNetWorth,
  type BalanceItem,
  type NewBalanceItem,
  type UserProfile,
} from '../../core/records';
import { EditorSheet } from '../foundation/EditorSheet';
import { HeroCard, heroText } from '../foundation/HeroCard';
import { IconBadge } from '../foundation/IconBadge';
import { IconButton } from '../foundation/IconButton';
import { OptionGrid } from '../foundation/OptionGrid';
import { SheetInput } from '../foundation/SheetInput';
import { TabScreenLayout, type TabChromeProps } from '../foundation/TabScreenLayout';
import { colors, radius, spacing, typography } from '../foundation/theme';
import { AssetTile } from './AssetTile';
import {
  amountOrMask,
  homeEditorTitle,
  homePreview,
  openHomeEditor,
  optionsForKind,
  saveHomeEditor,
  selectHomeOption,
  type BalanceKind,
  type HomeEditorForm,
} from './homeEditor';

/**
 * Assets and liabilities share one item type, so an item does not tell which list it came from.
 * That is why each list has its own three callbacks and the editor form carries a kind.
 */
export type HomeScreenProps = TabChromeProps & {
  assets: readonly BalanceItem[];
  liabilities: readonly BalanceItem[];
  user: UserProfile;
  onAddAsset: (item: NewBalanceItem) => void;
  onEditAsset: (item: BalanceItem) => void;
  onDeleteAsset: (id: string) => void;
  onAddLiability: (item: NewBalanceItem) => void;
  onEditLiability: (item: BalanceItem) => void;
  onDeleteLiability: (id: string) => void;
};

/**
 * Adds up the amounts for a total chip. Amounts of 100 and 250 give 350, and an empty list gives 0
 * because the sum starts there.
 */
function sumAmounts(items: readonly BalanceItem[]): number {
  return items.reduce((total, item) => total + item.amount, 0);
}

/**
 * The layout's chrome props are named one by one and regrouped into an object further down, so a
 * field added to TabChromeProps has to be added in both places to reach the layout.
 */
export function HomeScreen({
  activeTab,
  onTabPress,
  onMenuPress,
  onProfilePress,
  profileInitials,
  assets,
  liabilities,
  user,
  onAddAsset,
  onEditAsset,
  onDeleteAsset,
  onAddLiability,
  onEditLiability,
  onDeleteLiability,
}: HomeScreenProps) {
  // One flag covers the net worth, both chips and every tile. It lives in component state, so
  // amounts are visible again whenever the screen is mounted anew.
  const [amountsShown, setAmountsShown] = useState(true);
  // Null means the sheet is closed. Keeping the open state and the contents in one value rules out
  // an open sheet without a form.
  const [form, setForm] = useState<HomeEditorForm | null>(null);

  // Amounts displayed outside the editor go through this function. A new figure on the screen
  // should use it too, or it would stay readable while the others are masked.
  const shown = (value: number) => amountOrMask(value, amountsShown);
  // Checks at run time what the type already promises, so a missing profile or a name that is not
  // a string gives an empty name instead of an exception or a printed "undefined".
  const name = typeof user?.name === 'string' ? user.name : '';

  // Turns the form into an action and passes it on. The order matters: the sheet closes only after
  // an action exists and its callback has been called.
  const save = () => {
    if (!form) return;
    const action = saveHomeEditor(form);
    // Without an action nothing is reported and the form stays in place, so the sheet remains open
    // with the user's input intact.
    if (!action) return;
    // The mode check also narrows the item's type: an edit carries an existing item, an add
    // carries a new one. The kind then picks the list, so editing a liability ends in
    // onEditLiability.
    if (action.mode === 'edit') {
      (action.kind === 'asset' ? onEditAsset : onEditLiability)(action.item);
    } else {
      (action.kind === 'asset' ? onAddAsset : onAddLiability)(action.item);
    }
    setForm(null);
  };

  // The two sections differ only in labels, colour, list and callbacks. Each passes its own kind
  // when opening the editor, and that kind later decides which callback receives the result.
  return (
    <TabScreenLayout
      chrome={{ activeTab, onTabPress, onMenuPress, onProfilePress, profileInitials }}
      title="Home"
      subtitle={`Good to see you, ${name}.`}
      overlay={
        <HomeEditorSheet
          form={form}
          onChange={setForm}
          onCancel={() => setForm(null)}
          onSave={save}
        />
      }
    >
      <HeroCard
        right={
          <IconButton
            icon={amountsShown ? EyeOff : Eye}
            color={colors.textOnDark}
            size={18}
            accessibilityLabel={amountsShown ? 'Hide amounts' : 'Show amounts'}
            onPress={() => setAmountsShown((current) => !current)}
            style={styles.eyeButton}
          />
        }
      >
        <Text style={heroText.label}>Net Worth</Text>
        <Text style={heroText.amount} numberOfLines={1} adjustsFontSizeToFit>
          {shown(calculateNetWorth(assets, liabilities))}
        </Text>
        <View style={styles.chipRow}>
          <TotalChip
            icon={TrendingUp}
            iconColor="#67E8F9"
            label="Assets"
            amount={shown(sumAmounts(assets))}
          />
          <TotalChip
            icon={CreditCard}
            iconColor="#FCA5A5"
            label="Liabilities"
            amount={shown(sumAmounts(liabilities))}
          />
        </View>
      </HeroCard>
      <BalanceSection
        title="Assets"
        addLabel="Add asset"
        plusColor={colors.primary}
        items={assets}
        amountText={shown}
        onAdd={() => setForm(openHomeEditor('asset'))}
        onEdit={(item) => setForm(openHomeEditor('asset', item))}
        onDelete={onDeleteAsset}
      />
      <BalanceSection
        title="Liabilities"
        addLabel="Add liability"
        plusColor={colors.danger}
        items={liabilities}
        amountText={shown}
        onAdd={() => setForm(openHomeEditor('liability'))}
        onEdit={(item) => setForm(openHomeEditor('liability', item))}
        onDelete={onDeleteLiability}
      />
    </TabScreenLayout>
  );
}

/**
 * The amount arrives as finished text, so the chip needs no knowledge of formatting or masking.
 */
type TotalChipProps = {
  icon: LucideIcon;
  iconColor: string;
  label: string;
  amount: string;
};

/**
 * The icon prop is renamed with a capital letter because JSX treats a lower-case tag as a built-in
 * element name, not as a variable holding a component.
 */
function TotalChip({ icon: Icon, iconColor, label, amount }: TotalChipProps) {
  return (
    <View style={styles.chip}>
      <Icon color={iconColor} size={16} strokeWidth={2.2} />
      <View style={styles.chipText}>
        <Text style={styles.chipLabel}>{label}</Text>
        <Text style={styles.chipAmount} numberOfLines={1}>
          {amount}
        </Text>
      </View>
    </View>
  );
}

/**
 * The section receives raw items together with amountText, so it can mask each tile with the same
 * rule as the totals without knowing the flag.
 */
type BalanceSectionProps = {
  title: string;
  addLabel: string;
  plusColor: string;
  items: readonly BalanceItem[];
  amountText: (value: number) => string;
  onAdd: () => void;
  onEdit: (item: BalanceItem) => void;
  onDelete: (id: string) => void;
};

/**
 * Draws a heading with an add button and one tile for each item. An empty list leaves just the
 * heading and button, so the first item can still be added.
 */
function BalanceSection({
  title,
  addLabel,
  plusColor,
  items,
  amountText,
  onAdd,
  onEdit,
  onDelete,
}: BalanceSectionProps) {
  // Tile keys join id and position, which keeps them distinct even if an id occurs twice. The
  // handlers bind the item here: editing passes the whole item to fill the form, deleting passes
  // the id alone.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeading}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {title}
        </Text>
        <IconButton
          icon={Plus}
          color={plusColor}
          size={18}
          accessibilityLabel={addLabel}
          onPress={onAdd}
          style={styles.addButton}
        />
      </View>
      <View style={styles.tileRow}>
        {items.map((item, index) => (
          <AssetTile
            key={`${item.id}:${index}`}
            amount={amountText(item.amount)}
            iconBg={item.iconBg}
            iconColor={item.iconColor}
            iconKey={item.iconKey}
            title={item.title}
            onEdit={() => onEdit(item)}
            onDelete={() => onDelete(item.id)}
          />
        ))}
      </View>
    </View>
  );
}

type HomeEditorSheetProps = {
  form: HomeEditorForm | null;
  onChange: (form: HomeEditorForm) => void;
  onCancel: () => void;
  onSave: () => void;
};

/**
 * The EditorSheet element is rendered in both states and told through visible whether to show.
 * Fields are created only when a form exists, so HomeEditorFields never has to deal with null.
 */
function HomeEditorSheet({ form, onChange, onCancel, onSave }: HomeEditorSheetProps) {
  return (
    <EditorSheet
      visible={form !== null}
      title={form ? homeEditorTitle(form) : ''}
      onCancel={onCancel}
      onConfirm={onSave}
      confirmLabel={form?.editing ? 'Update' : 'Save'}
    >
      {form ? <HomeEditorFields form={form} onChange={onChange} /> : null}
    </EditorSheet>
  );
}

/**
 * Typed as a record over BalanceKind, so a new kind does not compile until its labels are added
 * here.
 */
const fieldLabels: Record<BalanceKind, { option: string; name: string }> = {
  asset: { option: 'Type', name: 'Name' },
  liability: { option: 'Category', name: 'Liability Name' },
};

/**
 * Holds no state: each keystroke builds a copy of the form with one field replaced and sends it
 * up, and the new form comes back as a prop. Spreading the old form matters, since the parent
 * replaces its whole state with what it receives. Choosing an option goes through selectHomeOption
 * instead of a plain spread, so the consequences of a choice are decided in that helper.
 */
function HomeEditorFields({
  form,
  onChange,
}: {
  form: HomeEditorForm;
  onChange: (form: HomeEditorForm) => void;
}) {
  const labels = fieldLabels[form.kind];
  // Recomputed on each render, so the preview follows the typing. When there is none, the whole
  // preview block is left out. Its amount comes from the form and does not pass through the
  // masking flag.
  const preview = homePreview(form);
  return (
    <View style={styles.fields}>
      <Text style={styles.fieldLabel}>{labels.option}</Text>
      <OptionGrid
        options={optionsForKind(form.kind)}
        selectedIndex={form.selectedIndex}
        onSelect={(index) => onChange(selectHomeOption(form, index))}
        badgeColors={(option) => ({ bg: option.iconBg, color: option.iconColor })}
      />
      <Text style={styles.fieldLabel}>{labels.name}</Text>
      <SheetInput
        value={form.titleText}
        onChangeText={(titleText) => onChange({ ...form, titleText })}
        placeholder="Enter title"
        accessibilityLabel={labels.name}
      />
      <Text style={styles.fieldLabel}>Amount</Text>
      <SheetInput
        value={form.amountText}
        onChangeText={(amountText) => onChange({ ...form, amountText })}
        placeholder="0"
        keyboardType="numeric"
        accessibilityLabel="Amount"
      />
      {preview ? (
        <View style={styles.preview}>
          <Text style={styles.previewLabel}>Preview</Text>
          <View style={styles.previewRow}>
            <IconBadge
              bg={preview.option.iconBg}
              color={preview.option.iconColor}
              iconKey={preview.option.iconKey}
              size={18}
            />
            <View style={styles.previewText}>
              <Text style={styles.previewTitle} numberOfLines={1}>
                {preview.title}
              </Text>
              <Text style={styles.previewAmount} numberOfLines={1}>
                {preview.amount}
              </Text>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both chips have the same flex value and so share the row equally. Inside chips and preview, the
 * text columns take the width beside the icon, and their single-line texts are shortened to fit
 * it.
 */
const styles = StyleSheet.create({
  eyeButton: {
    backgroundColor: 'rgba(248, 250, 252, 0.14)',
  },
  chipRow: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  chip: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: 'rgba(248, 250, 252, 0.12)',
  },
  chipText: {
    flex: 1,
    minWidth: 0,
  },
  chipLabel: {
    color: colors.textOnDark,
    fontSize: 12,
    opacity: 0.8,
  },
  chipAmount: {
    color: colors.textOnDark,
    fontSize: 14,
    fontWeight: '800',
  },
  section: {
    gap: spacing.sm,
  },
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sectionTitle: {
    color: colors.text,
    fontSize: typography.section,
    fontWeight: '800',
  },
  addButton: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tileRow: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  fields: {
    gap: spacing.sm,
  },
  fieldLabel: {
    color: colors.textMuted,
    fontSize: 13,
    fontWeight: '700',
  },
  preview: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.cardMuted,
  },
  previewLabel: {
    color: colors.textSoft,
    fontSize: 12,
    fontWeight: '700',
  },
  previewRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  previewText: {
    flex: 1,
    minWidth: 0,
  },
  previewTitle: {
    color: colors.text,
    fontSize: 14,
    fontWeight: '700',
  },
  previewAmount: {
    color: colors.text,
    fontSize: 16,
    fontWeight: '800',
  },
});
