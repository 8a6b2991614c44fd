import { Check } from "lucide-react";
import { useId } from "react";
import { useDispatch } from "../../core/store/StoreProvider";
import { formatFixed } from "../../core/util/formatFixed";
import { type DailyTask, type DailyTaskNav, taskCreditAmount } from "./dailyTasks";
import "./DailyTasksCard.css";

/** The targets the shell opens a screen for. */
export type TaskActionTarget = Exclude<DailyTaskNav, "mark" | "streak">;

export interface DailyTasksCardProps {
  tasks: readonly DailyTask[];
  onOpenStreak: () => void;
  onTaskAction?: (target: TaskActionTarget) => void;
}

/** "Desafíos de hoy": a done task ignores taps; the others mark, open a sheet or a screen. */
export function DailyTasksCard({ tasks, onOpenStreak, onTaskAction }: DailyTasksCardProps) {
  const dispatch = useDispatch();
  const headingId = useId();
  const done = tasks.filter((task) => task.done).length;

  const tap = (task: DailyTask) => {
    if (task.done) return;
    if (task.nav === "mark") {
      dispatch({
        type: "MARK_DAILY",
        key: task.id,
        xp: task.xp,
        label: task.label,
        emoji: task.icon,
      });
    } else if (task.nav === "streak") {
      onOpenStreak();
    } else {
      onTaskAction?.(task.nav);
    }
  };

  return (
    <section className="card tasks-card" aria-labelledby={headingId}>
      <header className="tasks-card__header">
        <h2 id={headingId}>Desafíos de hoy</h2>
        <span className="tasks-card__count">
          {done} de {tasks.length} completados
        </span>
      </header>
      <ul className="plain-list tasks-card__list">
        {tasks.map((task) => (
          <li key={task.id}>
            <button
              type="button"
              className={task.done ? "task-row task-row--done" : "task-row"}
              disabled={task.done}
              onClick={() => tap(task)}
            >
              <span className="task-row__box" aria-hidden="true">
                {task.done ? <Check size={14} strokeWidth={3} /> : null}
              </span>
              <span className="task-row__main">
                <span className="task-row__label">
                  {task.done ? <span className="visually-hidden">Completado: </span> : null}
                  {task.label}
                </span>
                <span className="task-row__meta">
                  <span
                    className={
                      task.category === "PLAN"
                        ? "task-row__cat task-row__cat--plan"
                        : "task-row__cat"
                    }
                  >
                    {task.category}
                  </span>
                  <span aria-hidden="true"> · </span>
                  {task.xp} XP
                </span>
              </span>
              <span className="task-row__credit">+{formatFixed(taskCreditAmount(task.id))} €</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
