ALTER TABLE "users" ADD COLUMN "points" integer DEFAULT 0 NOT NULL;--> statement-breakpoint
-- The balance follows every ledger write in the same transaction, so reading it is one column.
CREATE FUNCTION "user_points_apply"() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'UPDATE' OR TG_OP = 'DELETE' THEN
    UPDATE users u SET points = u.points - gone.points
      FROM (SELECT user_id, sum(points)::int AS points FROM old_rows GROUP BY user_id) gone
     WHERE u.id = gone.user_id;
  END IF;
  IF TG_OP = 'INSERT' OR TG_OP = 'UPDATE' THEN
    UPDATE users u SET points = u.points + came.points
      FROM (SELECT user_id, sum(points)::int AS points FROM new_rows GROUP BY user_id) came
     WHERE u.id = came.user_id;
  END IF;
  RETURN NULL;
END
$$;
--> statement-breakpoint
CREATE TRIGGER "reward_ledger_points_insert" AFTER INSERT ON "reward_ledger"
  REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION "user_points_apply"();
--> statement-breakpoint
CREATE TRIGGER "reward_ledger_points_update" AFTER UPDATE ON "reward_ledger"
  REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION "user_points_apply"();
--> statement-breakpoint
CREATE TRIGGER "reward_ledger_points_delete" AFTER DELETE ON "reward_ledger"
  REFERENCING OLD TABLE AS old_rows FOR EACH STATEMENT EXECUTE FUNCTION "user_points_apply"();
--> statement-breakpoint
UPDATE "users" u SET "points" = l.points
  FROM (SELECT user_id, sum(points)::int AS points FROM reward_ledger GROUP BY user_id) l
 WHERE u.id = l.user_id;
