import { ControlsWorkbench } from './ControlsWorkbench';
import { FiltersWorkbench } from './FiltersWorkbench';

export function Workbench({ name }: { name: 'controls' | 'filters' }) {
  return name === 'controls' ? <ControlsWorkbench /> : <FiltersWorkbench />;
}
