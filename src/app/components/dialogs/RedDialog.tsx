export interface RedDialogProps {
  title: string;
  message: string;
  /** True while the deletion runs: "Deletar" is disabled meanwhile. */
  deleting: boolean;
  onDelete: () => void;
  onCancel: () => void;
}

/** Red confirmation dialog: "Deletar" and "Cancelar". */
export function RedDialog({ title, message, deleting, onDelete, onCancel }: RedDialogProps) {
  return (
    <div>
      <h2>{title}</h2>
      <p>{message}</p>
      <button type="button" disabled={deleting} onClick={onDelete}>
        Deletar
      </button>
      <button type="button" onClick={onCancel}>
        Cancelar
      </button>
    </div>
  );
}
