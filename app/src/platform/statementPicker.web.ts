import type { StatementFile } from '../core/spending';

const accepted = '.csv,.xls,.xlsx,.ofx,.qfx,text/csv,application/vnd.ms-excel';

/**
 * A file input, in the page while the user chooses (so tests can hand it a file); null when they
 * cancel.
 */
export function pickStatementFile(): Promise<StatementFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accepted;
    input.setAttribute('aria-label', 'Statement file');
    input.style.display = 'none';
    const finish = (file: StatementFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { name: file.name, size: file.size, content: file } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
