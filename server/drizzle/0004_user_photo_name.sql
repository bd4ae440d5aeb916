ALTER TABLE "users" ADD COLUMN "photo_name" text;--> statement-breakpoint
-- The photo's stored name follows photo_file_id in the same statement (also when the file row
-- goes and the foreign key sets it null), so reading the profile needs no join with files.
CREATE FUNCTION "user_photo_name_set"() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF NEW.photo_file_id IS NULL THEN
    NEW.photo_name := NULL;
  ELSE
    NEW.photo_name := (SELECT f.stored_name FROM files f WHERE f.id = NEW.photo_file_id);
  END IF;
  RETURN NEW;
END
$$;
--> statement-breakpoint
CREATE TRIGGER "users_photo_name" BEFORE INSERT OR UPDATE OF "photo_file_id", "photo_name" ON "users"
  FOR EACH ROW EXECUTE FUNCTION "user_photo_name_set"();
--> statement-breakpoint
CREATE FUNCTION "files_photo_name_follow"() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE users SET photo_name = NEW.stored_name WHERE photo_file_id = NEW.id;
  RETURN NULL;
END
$$;
--> statement-breakpoint
CREATE TRIGGER "files_photo_name" AFTER UPDATE OF "stored_name" ON "files"
  FOR EACH ROW WHEN (OLD.stored_name IS DISTINCT FROM NEW.stored_name)
  EXECUTE FUNCTION "files_photo_name_follow"();
--> statement-breakpoint
UPDATE "users" u SET "photo_name" = f.stored_name FROM files f WHERE f.id = u.photo_file_id;
