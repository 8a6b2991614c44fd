import { Search, X } from "lucide-react";

export interface SearchFieldProps {
  /** The placeholder; the field's name is the same words without the dots. */
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /** Draws a button that empties the field while it holds text. */
  clearable?: boolean;
  className?: string;
}

export function SearchField({
  placeholder,
  value,
  onChange,
  clearable,
  className,
}: SearchFieldProps) {
  return (
    <div className={className ? `chat-search ${className}` : "chat-search"}>
      <Search size={16} aria-hidden="true" />
      <input
        type="search"
        className="chat-search__input"
        placeholder={placeholder}
        aria-label={placeholder.replace(/[.…]+$/, "")}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {clearable && value ? (
        <button
          type="button"
          className="chat-search__clear"
          onClick={() => onChange("")}
          aria-label="Borrar búsqueda"
        >
          <X size={14} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}
