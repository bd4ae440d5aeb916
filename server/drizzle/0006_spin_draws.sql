ALTER TABLE "spin_records" ADD COLUMN "reported_at" timestamp with time zone;--> statement-breakpoint
-- Spins saved before the server drew them were reported when they were made.
UPDATE "spin_records" SET "reported_at" = "created_at";
