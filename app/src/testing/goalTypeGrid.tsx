import { goalOptions } from '../ui/foundation/catalogs';
import { OptionGrid } from '../ui/foundation/OptionGrid';

/** The goal catalog as a grid named "Goal type", its third entry (Vacation) selected. */
export function goalTypeGrid(onSelect: (index: number) => void) {
  return (
    <OptionGrid
      options={goalOptions}
      selectedIndex={2}
      onSelect={onSelect}
      label="Goal type"
      badgeColors={(option) => ({ bg: `${option.color}20`, color: option.color })}
    />
  );
}
