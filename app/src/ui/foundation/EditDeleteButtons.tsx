import Pencil from 'lucide-react-native/icons/pencil';
import Trash2 from 'lucide-react-native/icons/trash-2';

import { IconButton } from './IconButton';
import { colors } from './theme';

export type EditDeleteButtonsProps = {
  /** The record's name, as the buttons' accessible names say it. */
  name: string;
  onEdit?: () => void;
  onDelete?: () => void;
  size?: number;
  editColor?: string;
};

/**
 * A record's pencil and trash buttons. They come without a wrapper, so they take the spacing
 * of the row they are placed in; a button is drawn only when its callback is given.
 */
export function EditDeleteButtons({
  name,
  onEdit,
  onDelete,
  size = 16,
  editColor = colors.textMuted,
}: EditDeleteButtonsProps) {
  return (
    <>
      {onEdit ? (
        <IconButton
          icon={Pencil}
          color={editColor}
          size={size}
          accessibilityLabel={`Edit ${name}`}
          onPress={onEdit}
        />
      ) : null}
      {onDelete ? (
        <IconButton
          icon={Trash2}
          color={colors.danger}
          size={size}
          accessibilityLabel={`Delete ${name}`}
          onPress={onDelete}
        />
      ) : null}
    </>
  );
}
