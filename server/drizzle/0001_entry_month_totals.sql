CREATE TABLE "entry_month_totals" (
	"user_id" integer NOT NULL,
	"month" date NOT NULL,
	"category_id" integer NOT NULL,
	"type" smallint NOT NULL,
	"amount" numeric(18, 2) NOT NULL,
	"entries" integer NOT NULL,
	CONSTRAINT "entry_month_totals_user_id_month_category_id_type_pk" PRIMARY KEY("user_id","month","category_id","type")
);
--> statement-breakpoint
ALTER TABLE "entry_month_totals" ADD CONSTRAINT "entry_month_totals_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "entry_month_totals" ADD CONSTRAINT "entry_month_totals_category_id_categories_id_fk" FOREIGN KEY ("category_id") REFERENCES "public"."categories"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
-- Month totals follow every write to entries in the same statement's transaction; statement
-- triggers with transition tables apply a bulk write as one grouped upsert.
CREATE FUNCTION "entry_month_totals_apply"() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'UPDATE' OR TG_OP = 'DELETE' THEN
    WITH gone AS (
      SELECT user_id, date_trunc('month', trans_date)::date AS month, category_id, type,
             sum(amount) AS amount, count(*)::int AS n
        FROM old_rows GROUP BY 1, 2, 3, 4
    )
    UPDATE entry_month_totals t
       SET amount = t.amount - gone.amount, entries = t.entries - gone.n
      FROM gone
     WHERE t.user_id = gone.user_id AND t.month = gone.month
       AND t.category_id = gone.category_id AND t.type = gone.type;
  END IF;
  IF TG_OP = 'INSERT' OR TG_OP = 'UPDATE' THEN
    INSERT INTO entry_month_totals AS t (user_id, month, category_id, type, amount, entries)
    SELECT user_id, date_trunc('month', trans_date)::date, category_id, type, sum(amount), count(*)::int
      FROM new_rows GROUP BY 1, 2, 3, 4
    ON CONFLICT (user_id, month, category_id, type)
    DO UPDATE SET amount = t.amount + excluded.amount, entries = t.entries + excluded.entries;
  END IF;
  IF TG_OP = 'UPDATE' OR TG_OP = 'DELETE' THEN
    DELETE FROM entry_month_totals t
     USING (SELECT DISTINCT user_id, date_trunc('month', trans_date)::date AS month, category_id, type
              FROM old_rows) gone
     WHERE t.user_id = gone.user_id AND t.month = gone.month
       AND t.category_id = gone.category_id AND t.type = gone.type AND t.entries = 0;
  END IF;
  RETURN NULL;
END
$$;
--> statement-breakpoint
CREATE TRIGGER "entries_month_totals_insert" AFTER INSERT ON "entries"
  REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION "entry_month_totals_apply"();
--> statement-breakpoint
CREATE TRIGGER "entries_month_totals_update" AFTER UPDATE ON "entries"
  REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION "entry_month_totals_apply"();
--> statement-breakpoint
CREATE TRIGGER "entries_month_totals_delete" AFTER DELETE ON "entries"
  REFERENCING OLD TABLE AS old_rows FOR EACH STATEMENT EXECUTE FUNCTION "entry_month_totals_apply"();
--> statement-breakpoint
INSERT INTO "entry_month_totals" ("user_id", "month", "category_id", "type", "amount", "entries")
SELECT user_id, date_trunc('month', trans_date)::date, category_id, type, sum(amount), count(*)::int
  FROM entries GROUP BY 1, 2, 3, 4;
